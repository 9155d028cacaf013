import { S, type AppLocale } from './S';

export const supportedLocales: AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

export class AppLocalizationDelegate {
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> { return S.load(locale); }

  shouldReload(): boolean { return false; }

  /** The device locale when supported, else the first supported one. */
  resolve(device: AppLocale): AppLocale {
    return this.isSupported(device) ? device : supportedLocales[0];
  }
}

/** A device language tag such as "zh-TW" as a locale. */
export function localeFromTag(tag: string): AppLocale {
  const [languageCode, countryCode] = tag.replace('_', '-').split('-');
  return { languageCode: languageCode.toLowerCase(), countryCode: countryCode?.toUpperCase() };
}
