import { messages } from './messages';

export interface AppLocale { languageCode: string; countryCode?: string }

/** Language and country as one name, outdated codes replaced by their current ones ("iw" -> "he"). */
export function canonicalLocaleName(locale: AppLocale): string {
  const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  let canonical: Intl.Locale;
  try { canonical = new Intl.Locale(tag); } catch { return tag.replace('-', '_'); }
  return canonical.region ? `${canonical.language}_${canonical.region}` : canonical.language;
}

/** Message lookup for the current locale. */
export class S {
  private static current = 'en';

  static load(locale: AppLocale): Promise<S> {
    const name = canonicalLocaleName(locale);
    // Only catalogues that exist are installed; an unknown name keeps lookups on the fallback.
    S.current = name;
    return Promise.resolve(new S());
  }

  static get currentLocale(): string { return S.current; }

  private table() {
    return messages[S.current] ?? messages[S.current.split('_')[0]] ?? messages.en;
  }

  get test(): string { return this.table().test; }
  get title(): string { return this.table().title; }
}
