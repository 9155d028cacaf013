/*
 * Lists four rows: three open a further settings page by its route, and the last asks for
 * confirmation before signing out. The page holds no state of its own.
 */
import { nav } from '../../framework';
import { AppUtil } from '../../base/views/controller/AppUtil';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { ItemStyle } from '../../base/views/scaffold/ItemStyle';
import { confirmSignOut } from './signOut';
import styles from './Setting.module.css';

/**
 * Returns a handler rather than navigating, so it can be called while rendering; each row gets its
 * own wrapper. The sign-out handler is wrapped just once, when the module loads.
 */
const open = (route: '/accountAndSecurity' | '/noticeSetting' | '/aboutUs') => AppUtil.clickThrottle(() => void nav.toNamed(route));
const signOut = AppUtil.clickThrottle(confirmSignOut);

/** "/setting": account and security, notifications, about, and signing out. */
export default function SettingPage() {
  return (
    <BaseScaffold title="设置">
      <div className={styles.rows}>
        {ItemStyle.settingListTile({ title: '账号与安全', onTap: open('/accountAndSecurity') })}
        <div className={styles.gap} />
        {ItemStyle.settingListTile({ title: '通知设置', onTap: open('/noticeSetting') })}
        <div className={styles.gap} />
        {ItemStyle.settingListTile({ title: '关于我们', onTap: open('/aboutUs') })}
        <div className={styles.gap} />
        {ItemStyle.settingListTile({ title: '退出登录', onTap: signOut })}
      </div>
    </BaseScaffold>
  );
}
