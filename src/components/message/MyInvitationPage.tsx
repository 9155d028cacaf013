/*
 * Draws two lists of invitations behind two pills, all from one MyInvitationController. A tap on a
 * pill passes its action name to c.onClick, and both regions read c.isSend and c.list back from
 * that controller, so the page keeps no state of its own. The pills sit in the region with the id
 * "menu", the list in the one without an id.
 */
import { Region, useController } from '../../framework';
import { h, w } from '../../base/utils/ScreenUnits';
import { PillTab } from '../../base/views/common/PillTab';
import { EmptyView } from '../../base/views/list/EmptyView';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { MyInvitationController } from './MyInvitationController';
import { MyInvitationItem } from './MyInvitationItem';
import styles from './MyInvitation.module.css';

/**
 * Label, action name, and the c.isSend value under which the pill counts as selected: with isSend
 * true the second row matches and 我发出的 is the filled pill.
 */
const MENUS = [['我收到的', 'clickReceived', false], ['我发出的', 'clickSendInvitation', true]] as const;

/** "/myInvitation": the invitations received and those sent, switched by the two pills on top. */
export default function MyInvitationPage() {
  const c = useController(MyInvitationController);
  return (
    <BaseScaffold title="我的邀请" backgroundColor="#ffffff">
      <Region of={c} id="menu">
        {() => (
          <div className={styles.menu} role="tablist" aria-label="我的邀请" style={{ gap: w(8), padding: `${h(12)} ${w(16)}` }}>
            {MENUS.map(([label, action, isSend]) => (
              <_MyInvitationMenu key={action} text={label} selected={c.isSend === isSend} onTap={c.onClick(action)} />
            ))}
          </div>
        )}
      </Region>
      <Region of={c}>
        {() => (
          c.list.length === 0 ? <EmptyView /> : (
            <div className={styles.list} role="list">
              {c.list.map((bean) => <div role="listitem" key={bean.id}><MyInvitationItem bean={bean} isSend={c.isSend} /></div>)}
            </div>
          )
        )}
      </Region>
    </BaseScaffold>
  );
}

/** A pill of the menu; the one of the list shown is filled. */
function _MyInvitationMenu(props: { text: string; selected: boolean; onTap: () => void }) {
  return <PillTab {...props} />;
}
