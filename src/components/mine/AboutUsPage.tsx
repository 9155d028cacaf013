/*
 * Renders three reactive values of AboutUsController and hands taps back to it by action name, so
 * no store or document logic sits here. The update row shows the flag that the controller reads on
 * a tap: when it is true the row says 发现新版本 and a tap goes to the store, otherwise it says 已是最新版本
 * and a tap shows that text as a toast.
 */
import { useController, useRx } from '../../framework';
import { AppConfig } from '../../base/AppConfig';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { Gaps } from '../../base/views/scaffold/Gaps';
import { ItemStyle } from '../../base/views/scaffold/ItemStyle';
import logo from '../../assets/images/ic_logo.svg';
import { AboutUsController, NEW_VERSION, UP_TO_DATE } from './AboutUsController';
import styles from './Setting.module.css';

/** "/aboutUs": the app's name and version, the update check, rating, and the two documents. */
export default function AboutUsPage() {
  const c = useController(AboutUsController);
  const name = useRx(c.appName);
  const version = useRx(c.appVersion);
  // Starts as false, so the row first shows UP_TO_DATE and switches to NEW_VERSION only once the
  // check has found a newer version.
  const hasNewVersion = useRx(c.hasNewVersion);
  return (
    <BaseScaffold title="关于我们" backgroundColor="var(--zamaru-page-grey)">
      <div className={styles.about}>
        <img className={styles.logo} src={logo} alt={`${name} 图标`} />
        <h2 className={styles.name}>{name}</h2>
        <p className={styles.version}>{`v${version}`}</p>
        <div className={styles.aboutRows}>
          {ItemStyle.settingListTile({ title: '检查更新', subtitleRight: hasNewVersion ? NEW_VERSION : UP_TO_DATE, onTap: c.onClick('clickCheckUpdate') })}
          {Gaps.line}
          {ItemStyle.settingListTile({ title: '我要评分', onTap: c.onClick('clickRate') })}
          {Gaps.line}
          {ItemStyle.settingListTile({ title: '用户协议', onTap: c.onClick('clickUserAgree') })}
          {Gaps.line}
          {ItemStyle.settingListTile({ title: '隐私政策', onTap: c.onClick('clickPrivacy') })}
        </div>
        <p className={styles.note}>{AppConfig.aboutNote}</p>
      </div>
    </BaseScaffold>
  );
}
