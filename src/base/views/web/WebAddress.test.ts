/*
 * Checks the two address rules of the web viewer side by side: which pages it may show, and which
 * links inside a page it may follow. The second rule is the narrower one, since it also leaves out
 * the privacy policy.
 */
import { describe, expect, it } from 'vitest';
import { allowsNavigation, isProductPage } from './WebAddress';

/**
 * The closing slash matters: the path is compared as a prefix, so "/docs/" does not match
 * "/docsx/yhxy.html".
 */
const SITE = 'https://zamaru.example/docs/';

describe('web page viewer addresses', () => {
  // Addresses are compared after parsing, which lower-cases the host and resolves "..":
  // "/docs/../docs/yszc.html" becomes "/docs/yszc.html", while "/docs/../app/other/docInfo"
  // becomes "/app/other/docInfo" and falls outside.
  it.each([
    ['https://zamaru.example/docs/yhxy.html', true, true],
    ['https://zamaru.example/docs/', true, true],
    ['https://zamaru.example/docs/yhbz.html?from=app', true, true],
    ['https://zamaru.example/docs/yszc.html', true, false],
    ['https://zamaru.example/docs/yszc.html#share', true, false],
    ['https://ZAMARU.example/docs/yszc.html', true, false],
    ['https://zamaru.example/docs/../docs/yszc.html', true, false],
    ['https://zamaru.example/docs/../app/other/docInfo', false, false],
    ['https://zamaru.example/docsx/yhxy.html', false, false],
    ['https://zamaru.example/main', false, false],
    ['http://zamaru.example/docs/yhxy.html', false, false],
    ['https://zamaru.example.evil.test/docs/yhxy.html', false, false],
    ['https://evil.test/docs/yhxy.html', false, false],
    ['javascript:alert(1)', false, false],
    ['not a url', false, false],
    ['', false, false],
  ])('%s: shown %s, followed as a link %s', (url, shown, followed) => {
    expect(isProductPage(url, SITE)).toBe(shown);
    expect(allowsNavigation(url, SITE)).toBe(followed);
  });

  it('serves a site on the page origin over plain http (the reference backend)', () => {
    expect(isProductPage('http://127.0.0.1:8080/docs/yhxj.html', 'http://127.0.0.1:8080/docs/')).toBe(true);
  });
});
