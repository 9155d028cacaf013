/*
 * Draws one of two lists of switches for a circle, picked by the title in the route arguments. The
 * rows hold no state of their own: they read the loaded circle through the settings controller and
 * hand a flip back to it under an action key. The controller then sends the change and reloads the
 * circle, and the region shows the new values.
 */
import { Region, useController, useRouteArguments } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { ItemStyle } from '../../base/views/scaffold/ItemStyle';
import { TeamBar } from './TeamBar';
import { circleIdText } from './circleIdText';
import { TeamSettingController } from './TeamSettingController';
import styles from './TeamSetting.module.css';

/**
 * The title is the selector as well as the heading: only text equal to this one shows the
 * notification switches, so it has to stay the same as the title that 'clickNotificationSetting'
 * passes.
 */
export const NOTIFICATION_SETTING = '通知设置';
export const CUSTOM_FUNCTION = '自定义功能';

const toggle = (c: TeamSettingController, action: string) => (value: boolean) => c.onClickListener(action, value);

function Notifications({ c }: { c: TeamSettingController }) {
  const circle = c.circle?.qzOrbit;
  // Until the circle is loaded the three flags count as on. The switch for all of them is derived:
  // with true, false and true it shows off, and turning it on sets all three.
  const join = circle?.isMemJoinNotify ?? true;
  const fragment = circle?.isFragmentNotify ?? true;
  const top = circle?.isFragmentTopNotify ?? true;
  return (
    <div className={styles.rows}>
      {ItemStyle.switchListTile({ title: '开启全部通知', value: join && fragment && top, onChanged: toggle(c, 'clickAllNotification') })}
      <div className={styles.note} style={{ background: '#f5f5f5', padding: `${h(8)} ${w(16)}`, fontSize: sp(12) }}>
        <div style={{ fontSize: sp(14), color: '#666666' }}>全部通知</div>
        开启后圈子全部成员接收此通知
      </div>
      {ItemStyle.switchListTile({ title: '新成员加入', value: join, onChanged: toggle(c, 'clickIsMemJoinNotify') })}
      <div className={styles.divider} />
      {ItemStyle.switchListTile({ title: '新碎片', value: fragment, onChanged: toggle(c, 'clickIsFragmentNotify') })}
      <div className={styles.divider} />
      {ItemStyle.switchListTile({ title: '设置公告', value: top, onChanged: toggle(c, 'clickIsFragmentTopNotify') })}
    </div>
  );
}

function AutoFragments({ c }: { c: TeamSettingController }) {
  const circle = c.circle?.qzOrbit;
  return (
    <div className={styles.rows}>
      {ItemStyle.switchListTile({
        title: '新成员加入自动发布碎片',
        subtitle: '开启后，圈子有新成员加入时系统自动发布一条碎片。',
        value: circle?.isIsJoinAutosend ?? true,
        onChanged: toggle(c, 'clickIsIsJoinAutosend'),
      })}
      <div className={styles.divider} />
      {ItemStyle.switchListTile({
        title: '成员生日自动发布碎片',
        subtitle: '开启后，圈子里成员生日时系统自动发布一条碎片。',
        value: circle?.isIsBirthdayAutosend ?? true,
        onChanged: toggle(c, 'clickIsIsBirthdayAutosend'),
      })}
    </div>
  );
}

/** "/teamOtherSetting": the notification switches ("通知设置") or the automatic fragments ("自定义功能"). */
export default function TeamOtherSettingPage() {
  const args = useRouteArguments('/teamOtherSetting');
  // The tag has to be built from the same id as in the route's binding, or the controller
  // registered for this circle is not found.
  const c = useController(TeamSettingController, { tag: circleIdText(args?.quanId) });
  const title = args?.title ?? CUSTOM_FUNCTION;
  return (
    <div className={styles.page} style={{ background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}>
      <TeamBar title={title} detail={c.detail} />
      <div className={styles.scroll} style={{ flex: 1 }}>
        <Region of={c.detail} id="update_orbit">
          {() => (title === NOTIFICATION_SETTING ? <Notifications c={c} /> : <AutoFragments c={c} />)}
        </Region>
      </div>
    </div>
  );
}
