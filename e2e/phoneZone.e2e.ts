import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formatDateTime, parseDateTime } from '../server/services/timeText';
import { api, passwordToken, returningUser, topPage } from './steps';
import { phoneContext, screenshot, useE2E } from './harness';

// The backend writes its times in Shanghai (the harness's TIME_ZONE) with no zone in the text; this phone lives
// in New York, twelve or thirteen hours behind.
const e2e = useE2E();
const BACKEND_ZONE = 'Asia/Shanghai';
const ME = '13800000001';
const POSTED = '纽约的手机刚发的碎片';

const card = (page: Page, text: string) => topPage(page).getByRole('article').filter({ hasText: text });
const isNewFragmentsProbe = (url: string) => url.endsWith('app/fragment/getAllNewFragments');

describe('a phone in another time zone than the backend', () => {
  it('tells a fragment just posted as 刚刚 and one of two hours ago as 2小时前, and asks for new ones since the backend\'s now', async () => {
    if (!e2e.page.isClosed()) await e2e.page.close();
    const context = await phoneContext(e2e.browser, e2e.backend.url, { timezoneId: 'America/New_York' });
    try {
      const token = await passwordToken(e2e.backend.url, ME);
      await returningUser(context, token);
      const circle = (await api(e2e.backend.url, 'app/orbit/list', {}, token)).data[0];
      const made = await api(e2e.backend.url, 'app/fragment/addFragment', { quanId: String(circle.quanId), fragmentContent: POSTED }, token);
      expect(made.code, made.msg).toBe(200);

      const page = await context.newPage();
      await page.goto('/');
      const firstProbe = page.waitForResponse((r) => isNewFragmentsProbe(r.url()));
      await page.getByRole('tab', { name: '碎片' }).click();
      await expect.poll(() => card(page, POSTED).getByText(/^刚刚\s+来自/).count()).toBe(1);
      // The demo's dumplings were posted two hours before the backend started.
      await expect.poll(() => card(page, '今天包了荠菜馅的饺子').getByText(/^2小时前\s+来自/).count()).toBe(1);
      await screenshot(page, 'phone-zone-feed');

      // The feed remembers when it last looked, to ask the backend for what came since: on the backend's clock.
      await firstProbe;
      const saved = () => page.evaluate(() => localStorage.getItem('CapacitorStorage._new_post_time'));
      await expect.poll(saved).not.toBeNull();
      const lookedAt = parseDateTime((await saved()) ?? '', BACKEND_ZONE);
      expect(Math.abs((lookedAt ?? 0) - Date.now()), `${await saved()} against ${formatDateTime(Date.now(), BACKEND_ZONE)}`)
        .toBeLessThan(60_000);
      const nextProbe = page.waitForResponse((r) => isNewFragmentsProbe(r.url()));
      await page.reload();
      await page.getByRole('tab', { name: '碎片' }).click();
      expect((await (await nextProbe).json()).data).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
