import { useSyncExternalStore } from 'react';
import { nav, useRx } from '../framework';
import { Global } from '../base/storage/Global';
import { dismissInstallOffer, install, installWay } from './installOffer';
import styles from './InstallOffer.module.css';

/**
 * The offer to put the app on the home screen, above the tab bar of a signed-in user's tab shell (never over
 * another page, a dialog, the consent or the sign-in). Chromium's own prompt on Android; on iOS, where Safari
 * has none, a hint.
 */
export function InstallOffer() {
  const way = useRx(installWay);
  useSyncExternalStore(nav.subscribe, nav.getSnapshot);
  if (way === 'none' || !Global.isLogin || nav.currentRoute !== '/main' || nav.isOverlayOpen) return null;
  return (
    <aside className={styles.bar} aria-label="添加到主屏幕">
      <img className={styles.icon} src="/icon-192.png" alt="" />
      <p className={styles.text}>
        {way === 'prompt' ? '把 Zamaru 添加到主屏幕，没有网络也能打开' : '在 Safari 中点“分享”，再选“添加到主屏幕”'}
      </p>
      {way === 'prompt' ? <button type="button" className={styles.add} onClick={() => void install()}>添加</button> : null}
      <button type="button" className={styles.later} onClick={dismissInstallOffer}>{way === 'prompt' ? '以后再说' : '知道了'}</button>
    </aside>
  );
}
