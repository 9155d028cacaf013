/*
 * Draws the app's outer frame and, inside it, either the navigator with the install offer or a
 * plain exit notice. Only the language code 'zh' selects Chinese for the kit and the lang
 * attribute; any other code gets English.
 */
import { ConfigProvider } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { NavigatorView, useRx } from '../framework';
import { AppLifecycle } from '../modules/platform/AppLifecycle';
import type { AppLocale } from '../base/l10n/S';
import { LoadFailedView } from '../base/views/common/LoadFailedView';
import { InstallOffer } from '../offline/InstallOffer';
import styles from './MyApp.module.css';

/** The application root: the phone-width column, the widget kit's locale, the navigator. */
export function MyApp({ locale }: { locale: AppLocale }) {
  // Once this is true the navigator unmounts, and state held inside its page components goes with
  // it.
  const exited = useRx(AppLifecycle.exited);
  return (
    <ConfigProvider locale={locale.languageCode === 'zh' ? zhCN : enUS}>
      <div className={styles.column} lang={locale.languageCode === 'zh' ? 'zh-CN' : 'en'}>
        {exited ? <div className={styles.exited}>已退出</div> : <NavigatorView errorView={(props) => <LoadFailedView {...props} />} />}
        {exited ? null : <InstallOffer />}
      </div>
    </ConfigProvider>
  );
}
