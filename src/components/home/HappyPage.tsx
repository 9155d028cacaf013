/*
 * Shows two tabs above one list of notes, all driven by HappyController. A tap sends an action key
 * to the controller, whose isSend then tells which tab is selected and whether the notes show
 * their review status. Both Regions read the controller inside their render functions, so a redraw
 * picks up its current values.
 */
import { Region, useController } from '../../framework';
import { h, w } from '../../base/utils/ScreenUnits';
import { PillTab } from '../../base/views/common/PillTab';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { EmptyView } from '../../base/views/list/EmptyView';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { HappyController } from './HappyController';
import { HappyItem } from './HappyItem';
import styles from './HappyPage.module.css';

/**
 * Each row holds the label, the action key and the isSend value for which the tab is selected. The
 * const assertion keeps the keys as literal types rather than plain strings.
 */
const TABS = [['我收到的', 'clickReceiveHappy', false], ['我投递的', 'clickSendHappy', true]] as const;

/** "/happy": the received and the submitted notes, and the submit action in the bar. */
export default function HappyPage() {
  const c = useController(HappyController);
  // Needs a key because it is passed to the scaffold inside an array.
  const deliver = (
    <button key="deliver" type="button" className={styles.action} style={{ padding: `0 ${w(16)}` }} aria-label="投稿" onClick={c.onClick('clickDeliverHappy')}>
      <LoadAssetImage path="assets/images/ic_send_happy.png" width={w(24)} height={w(24)} />
    </button>
  );
  return (
    <BaseScaffold title="快乐+1" backgroundColor="#F5F5F5" actions={[deliver]}>
      <Region of={c} id="menu">
        {() => (
          <div className={styles.menu} role="tablist" aria-label="快乐句子" style={{ gap: w(8), padding: `${h(12)} ${w(16)}` }}>
            {TABS.map(([label, action, isSend]) => (
              <PillTab key={action} text={label} selected={c.isSend === isSend} onTap={c.onClick(action)} />
            ))}
          </div>
        )}
      </Region>
      <Region of={c}>
        {() => (
          c.list.length === 0 ? <EmptyView /> : (
            <div className={styles.list} role="list" style={{ gap: h(12), padding: `0 ${w(16)} ${h(16)}` }}>
              {c.list.map((n) => <div role="listitem" key={n.happyId}><HappyItem bean={n} showStatus={c.isSend} /></div>)}
            </div>
          )
        )}
      </Region>
    </BaseScaffold>
  );
}
