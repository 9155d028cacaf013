/*
 * Draws a list of notices under a title, with a menu above it when the controller holds the main
 * list. The arguments are read first, because they choose the list the controller is built for.
 * The controller's meter then supplies the rows and the loading state, and taps go back to the
 * controller as named actions.
 */
import { useState } from 'react';
import { Region, useController, useEntry } from '../../framework';
import { h } from '../../base/utils/ScreenUnits';
import { RefreshList } from '../../base/views/list/RefreshList';
import { AppBarBackType } from '../../base/views/scaffold/AppBarBackType';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { DEFAULT_MSG_TITLE, readMessageArguments } from './MessageArguments';
import { MessageController } from './MessageController';
import { MsgItem } from './MsgItem';
import { MsgMenuItem } from './MsgMenuItem';
import styles from './MessagePage.module.css';

/** The message centre: all messages as the messages tab (with the menu of the other lists), or one list by kind. */
export default function MessagePage() {
  const entry = useEntry();
  // As a tab the page sits in the tab shell's entry, whose arguments are not this page's.
  const [{ title, msgType }] = useState(() => readMessageArguments(entry?.name === '/message' ? entry.arguments : undefined));
  // The entry's key gives stacked message pages separate controllers, so opening the system list
  // does not reuse the main list's. Kept in state, the tag stays the same across redraws.
  const [tag] = useState(() => `message-${entry?.key ?? 'none'}`);
  const c = useController(MessageController, { tag, factory: () => new MessageController(msgType) });
  // The meter is never replaced, so it can be picked up here; its changing fields are read inside
  // the Region, which redraws on the controller's updates.
  const m = c.meter;
  return (
    <BaseScaffold title={title} leadType={title === DEFAULT_MSG_TITLE ? AppBarBackType.None : AppBarBackType.Back}>
      <div className={styles.page}>
        {c.showsMenu ? (
          <nav className={styles.menu} aria-label="消息分类" style={{ height: h(98) }}>
            <MsgMenuItem image="assets/images/ic_msg_sys.png" text="系统消息" onTap={c.onClick('clickSysMessage')} />
            <MsgMenuItem image="assets/images/ic_msg_zan.png" text="点赞留言" onTap={c.onClick('clickLeavAndZanMessage')} />
            <MsgMenuItem image="assets/images/ic_msg_invite.png" text="我的邀请" onTap={c.onClick('clickMsgInvite')} />
          </nav>
        ) : null}
        {c.showsMenu ? <div className={styles.gap} style={{ height: h(4) }} /> : null}
        <div className={styles.list}>
          <Region of={c}>
            {() => (
              <RefreshList
                items={m.data}
                keyOf={(row) => row.noticeId}
                renderItem={(row) => <MsgItem c={c} bean={row} />}
                onRefresh={() => m.refresh()}
                loadMore={() => m.loadMore()}
                hasMore={m.hasMore}
                loadFail={m.loadFail}
                loading={m.page === 1 && !m.loadFail}
              />
            )}
          </Region>
        </div>
      </div>
    </BaseScaffold>
  );
}
