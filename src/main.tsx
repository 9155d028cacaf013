import './app/antdShim';
import './app/theme.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { startNavigation } from './app/startApp';
import { wireApp } from './app/wireApp';
import { AppConfig } from './base/AppConfig';
import { AppLocalizationDelegate, localeFromTag } from './base/l10n/AppLocalizationDelegate';
import { Global } from './base/storage/Global';
import { GlobalSpEngine } from './base/storage/GlobalSpEngine';
import { installScreenUnits } from './base/utils/ScreenUnits';
import { loadToastKit } from './base/utils/ToastUtil';
import { WechatHelper } from './modules/wechat/WechatHelper';
import { watchInstallOffer } from './offline/installOffer';
import { registerServiceWorker } from './offline/serviceWorker';

/**
 * The built page names its style sheets without loading them, so that none holds back the launch picture's
 * first paint (see vite.config.ts); the app loads them as it starts and waits for them before the first render.
 */
function loadStyles(): Promise<unknown> {
  const sheets = [...document.querySelectorAll<HTMLMetaElement>('meta[name="app-style"]')].map(({ content }) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = content;
    link.dataset.appCss = '';
    const loaded = new Promise((resolve) => {
      link.addEventListener('load', resolve, { once: true });
      link.addEventListener('error', resolve, { once: true });
    });
    document.head.append(link);
    return loaded;
  });
  return Promise.all(sheets);
}

/** WeChat on the web is the simulated one, loaded only when it is first initialised. */
function configureWeChat(): void {
  WechatHelper.configure({
    appId: AppConfig.wechatAppId,
    universalLink: `${AppConfig.webSiteUrl}ios/`,
    sdk: async () => {
      const { SimulatedWeChat } = await import('./modules/wechat/SimulatedWeChat');
      return new SimulatedWeChat({ serviceUrl: AppConfig.baseUrl, installed: AppConfig.wechatInstalled });
    },
  });
}

async function main(): Promise<void> {
  const stylesReady = loadStyles();
  wireApp();
  await Global.init();
  configureWeChat();
  // Before the privacy terms were ever accepted, WeChat waits for the consent dialog's "同意".
  const firstStart = (await GlobalSpEngine.lastStartupTime()) === 0;
  if (!firstStart) void WechatHelper.initWeChat();
  installScreenUnits();
  const delegate = new AppLocalizationDelegate();
  const locale = delegate.resolve(localeFromTag(navigator.language || 'en'));
  await delegate.load(locale);
  startNavigation(firstStart);
  registerServiceWorker();
  watchInstallOffer();
  await stylesReady;
  createRoot(document.getElementById('root')!).render(<MyApp locale={locale} />);
  // The toast code stays out of the start; fetch it a while after the first page is up,
  // when it no longer competes with the user's first taps.
  setTimeout(() => (window.requestIdleCallback ?? setTimeout)(() => loadToastKit().catch(() => undefined)), 3000);
}

void main();
