/*
 * Lays out the feed tab: a notice strip drawn while the controller counts new fragments, the paged
 * list under it, and the comment bar last. The strip and the list read one ChipController through
 * separate regions, and the page keeps no state of its own. The comment host sits outside the list
 * and draws nothing until the input is opened from this page.
 */
import { Region, useController } from '../../framework';
import { h, sp } from '../../base/utils/ScreenUnits';
import { AppBarBackType } from '../../base/views/scaffold/AppBarBackType';
import { SpareTimeRegion } from '../../base/views/list/SpareTimeRegion';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { ShellPeers } from '../shell/ShellPeers';
import { ChipController } from './ChipController';
import { ChipList } from './ChipList';
import { CommentHost } from './CommentWidget';
import { useCloseCommentOnKeyboard } from './useCloseCommentOnKeyboard';

/** The feed of a user in no circle has nothing to show until he joins or makes one. */
const NO_CIRCLE = '还没有圈子，去首页创建或加入一个吧';

/** The fragment feed tab of the tab shell. */
export default function ChipPage() {
  const c = useController(ChipController, { factory: () => new ChipController() });
  useCloseCommentOnKeyboard();
  // The strip has a fixed height and the list's wrapper has minHeight 0, so the list gives up the
  // strip's height and scrolls inside what is left.
  return (
    <BaseScaffold title="碎片" leadType={AppBarBackType.None} resizeToAvoidBottomInset={false}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
        <Region of={c}>
          {() => (c.newCount > 0 ? (
            <div role="status" style={{ flex: 'none', height: h(32), background: 'var(--zamaru-accent-text)', color: '#fff', fontSize: sp(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {c.noticeText}
            </div>
          ) : null)}
        </Region>
        <div style={{ flex: 1, minHeight: 0 }}>
          <SpareTimeRegion of={c}>{() => <ChipList meter={c.meter} pageType={c.pageType} emptyText={ShellPeers.hasCircles() ? undefined : NO_CIRCLE} />}</SpareTimeRegion>
        </div>
      </div>
      <CommentHost />
    </BaseScaffold>
  );
}
