import './app/antdShim';
import './app/theme.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { startNavigation } from './app/startApp';
import { AppLocalizationDelegate, localeFromTag } from './base/l10n/AppLocalizationDelegate';
import { Global } from './base/storage/Global';
import { installScreenUnits } from './base/utils/ScreenUnits';

async function main(): Promise<void> {
  await Global.init();
  installScreenUnits();
  const delegate = new AppLocalizationDelegate();
  const locale = delegate.resolve(localeFromTag(navigator.language || 'en'));
  await delegate.load(locale);
  startNavigation();
  createRoot(document.getElementById('root')!).render(<MyApp locale={locale} />);
}

void main();
