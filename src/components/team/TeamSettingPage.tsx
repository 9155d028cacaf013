/*
 * Shows a circle's cover, name and description with rows for its sub-pages and for dissolving it.
 * The page decides nothing itself: a tap passes an action key to the settings controller, which
 * opens the input bar, picks a photo, moves to another page or asks for confirmation. The data
 * comes from the circle page's own controller, so a saved change appears here when that controller
 * has reloaded the circle.
 */
import { Region, useController, useRouteArguments } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import { LoadImage } from '../../base/views/image/LoadImage';
import { ItemStyle } from '../../base/views/scaffold/ItemStyle';
import { KeyboardInputBar } from '../../base/views/keyboard/KeyboardInputBar';
import { circleIdText } from './circleIdText';
import { TeamBar } from './TeamBar';
import { TeamSettingController } from './TeamSettingController';
import styles from './TeamSetting.module.css';

/** "/teamSetting": the owner's page of the circle's cover, name and description, sub-pages and dissolving. */
export default function TeamSettingPage() {
  // The route argument is the bare circle id, unlike '/teamOtherSetting', which takes an object.
  // Its text form must match the tag used by the route's binding; '/teamOtherSetting' opened for
  // the same circle then shares this controller and its request maps.
  const c = useController(TeamSettingController, { tag: circleIdText(useRouteArguments('/teamSetting')) });
  return (
    <div className={styles.page} style={{ background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}>
      <TeamBar title="圈子设置" detail={c.detail} />
      <div className={styles.scroll} style={{ flex: 1 }}>
        <Region of={c.detail} id="update_orbit">
          {() => {
            // Read inside the region's function so that a redraw picks up the reloaded circle;
            // read outside, it would stay at the value of the page's last full draw. It is
            // undefined before the first load, when the cover and name stay blank and the
            // description row shows its prompt.
            const circle = c.circle?.qzOrbit;
            return (
              <>
                <div className={styles.header} style={{ height: h(203) }}>
                  <button type="button" aria-label="更换圈子封面" className={styles.coverButton} style={{ width: w(156), height: w(117) }} onClick={c.onClick('clickOrbitPic')}>
                    <div className={styles.coverBox}>{circle ? <LoadImage url={circle.picUrl ?? ''} /> : null}</div>
                    <img className={styles.badge} src={assetUrlOrDefault('assets/images/ic_head_camera.png')} alt="" style={{ width: w(24), height: w(24) }} />
                  </button>
                  <button type="button" aria-label={`圈子名称 ${circle?.quanName ?? ''}`.trim()} className={styles.name} style={{ fontSize: sp(18) }} onClick={c.onClick('clickQuanName')}>
                    {circle?.quanName ?? ''}
                  </button>
                </div>
                <div className={styles.gap} />
                <div className={styles.rows}>
                  {ItemStyle.settingListTile({
                    title: '圈子简介',
                    subtitle: circle?.quanDesc ? String(circle.quanDesc) : '点击设置简介',
                    onTap: c.onClick('clickQuanDesc'),
                  })}
                  {ItemStyle.settingListTile({ title: '自定义功能', onTap: c.onClick('clickCustomFunction') })}
                  {ItemStyle.settingListTile({ title: '通知设置', onTap: c.onClick('clickNotificationSetting') })}
                </div>
                <div className={styles.gap} />
                <div className={`${styles.rows} ${styles.danger}`}>
                  {ItemStyle.settingListTile({ title: '解散此圈子', onTap: c.onClick('clickDelTeam') })}
                </div>
              </>
            );
          }}
        </Region>
      </div>
      <KeyboardInputBar c={c} />
    </div>
  );
}
