/*
 * Follows a device tag through parsing, the support check and the choice of locale, then checks
 * message lookup after loading.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, localeFromTag } from './AppLocalizationDelegate';
import { canonicalLocaleName, S } from './S';

describe('localization', () => {
  const delegate = new AppLocalizationDelegate();

  it.each([
    ['fr-FR', false, 'en'],
    ['zh-TW', true, 'zh'],
    ['zh-CN', true, 'zh'],
    ['en-US', true, 'en'],
  ])('%s: supported %s, resolves to %s', (tag, supported, language) => {
    const locale = localeFromTag(tag);
    expect(delegate.isSupported(locale)).toBe(supported);
    expect(delegate.resolve(locale).languageCode).toBe(language);
  });

  it('names locales canonically and looks messages up in the loaded one', async () => {
    expect(canonicalLocaleName({ languageCode: 'iw', countryCode: 'IL' })).toBe('he_IL');
    expect(canonicalLocaleName({ languageCode: 'zh' })).toBe('zh');
    // No table is named "zh_TW", so lookup falls back to "zh".
    const zh = await delegate.load({ languageCode: 'zh', countryCode: 'TW' });
    expect([zh.test, zh.title]).toEqual(['测试', '你好，世界']);
    // The current locale is static and shared by all `S` objects, so the Chinese texts have to be
    // read before this load.
    const en = await S.load({ languageCode: 'en' });
    expect([en.test, en.title]).toEqual(['test', 'hello word']);
    expect(delegate.shouldReload()).toBe(false);
  });
});
