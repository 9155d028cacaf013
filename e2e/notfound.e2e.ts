/*
 * Opens an address that has no route and follows the row on the error page back to /main.
 */
import { describe, expect, it } from 'vitest';
import { screenshot, useE2E } from './harness';

const e2e = useE2E({ consentGiven: true });

describe('unknown routes', () => {
  it('shows the not-found page for any unknown path, and its row goes to the tab shell', async () => {
    const { page } = e2e;
    await page.goto('/no/such/page');
    await page.getByText('路由没有找到').waitFor();
    const row = page.getByRole('button', { name: /返回首页/ });
    // Counting reads the page at once, so the wait above must come first; the row holds the text
    // in two elements.
    expect(await row.getByText('返回首页').count()).toBe(2);
    await screenshot(page, 'notfound');

    await row.tap();
    await page.waitForURL((url) => url.pathname === '/main');
    await page.getByText('首页').first().waitFor();
    expect(await page.getByText('路由没有找到').count()).toBe(0);
  });
});
