import './app/antdShim';
import './app/theme.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { startNavigation } from './app/startApp';
import { AppLocalizationDelegate, localeFromTag } from './base/l10n/AppLocalizationDelegate';
import { Global } from './base/storage/Global';
import { installScreenUnits } from './base/utils/ScreenUnits';

/** The built page loads its style sheet without blocking the launch picture; the app waits for it. */
function stylesReady(): Promise<unknown> {
  const link = document.querySelector<HTMLLinkElement>('link[data-app-css]');
  if (!link || link.sheet) return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', resolve, { once: true });
    link.addEventListener('error', resolve, { once: true });
  });
}

async function main(): Promise<void> {
  await Global.init();
  installScreenUnits();
  const delegate = new AppLocalizationDelegate();
  const locale = delegate.resolve(localeFromTag(navigator.language || 'en'));
  await delegate.load(locale);
  startNavigation();
  await stylesReady();
  createRoot(document.getElementById('root')!).render(<MyApp locale={locale} />);
}

void main();
