import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useE2E } from './harness';

const e2e = useE2E({ consentGiven: true });

/** Lines the browser really laid the sample's text out in. */
async function drawnLines(sample: Locator): Promise<number> {
  return sample.getByTestId('sample-text').evaluate((p) => Math.round(p.getBoundingClientRect().height / parseFloat(getComputedStyle(p).lineHeight)));
}

describe('the "show more" rule in Chromium', () => {
  it('measures with the canvas and agrees with the browser\'s own line breaking', async () => {
    const { page } = e2e;
    await page.goto('/devText');
    await page.waitForFunction(() => {
      const verdicts = [...document.querySelectorAll('[data-testid="sample-verdict"]')];
      return verdicts.length > 0 && verdicts.every((v) => v.textContent !== '测量中');
    });

    const seen: Record<string, [number, string]> = {};
    for (const title of ['汉字正好七行', '汉字多一个字', '窄字母', '宽字母', '换行八次']) {
      const sample = page.getByRole('region', { name: title });
      await sample.scrollIntoViewIfNeeded();
      seen[title] = [await drawnLines(sample), (await sample.getByTestId('sample-verdict').textContent()) ?? ''];
    }
    await page.getByRole('region', { name: '汉字正好七行' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'text-measure-top');

    for (const [title, [lines, verdict]] of Object.entries(seen)) {
      expect(verdict, `${title}: ${lines} lines`).toBe(lines > 7 ? '查看全文' : '不超过七行');
    }
    // The exact fit is seven lines, not eight; narrow and wide letters land on the side their real widths
    // give, the opposite of what a per-character estimate would say.
    expect(seen['汉字正好七行'][0]).toBe(7);
    expect(seen['汉字多一个字'][0]).toBe(8);
    expect(seen['窄字母'][1]).toBe('不超过七行');
    expect(seen['宽字母'][1]).toBe('查看全文');
    expect(seen['换行八次'][0]).toBe(8);
  });
});
