import { describe, expect, it } from 'vitest';
import { barTitle, dialog, passwordToken, path, returningUser, settled, topPage } from './steps';
import { screenshot, useE2E } from './harness';

const e2e = useE2E();

describe('a page that fails to load', () => {
  it('shows the error view in its own place, and "重试" opens it once the network is back', async () => {
    const { page, context } = e2e;
    await returningUser(context);
    // Every address of the chunk, the fresh ones of a retry too: a draw that comes after the navigator's own download
    // failed loads it again by itself, which on a busy machine would open the page before the error view is seen.
    const blocked = /\/assets\/G2048Page-[^/]*\.js(\?.*)?$/;
    await page.route(blocked, (route) => route.abort());
    await page.goto('/g2048');
    await topPage(page).getByText('加载失败').waitFor();
    await settled(page);
    await screenshot(page, 'robustness-chunk-blocked');

    await page.unroute(blocked);
    // The page's own chunk downloads again in the running app, whatever the browser keeps of the failure.
    await page.evaluate(() => { (window as { sameDocument?: boolean }).sameDocument = true; });
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await expect.poll(() => topPage(page).getByText('加载失败').count()).toBe(0);
    await topPage(page).getByText('2048', { exact: true }).first().waitFor();
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await settled(page);
    await screenshot(page, 'robustness-chunk-retried');
  });

  it('opens on "重试" when a chunk its page imports failed, and stays on offer while the network is out', async () => {
    const { page, context } = e2e;
    await returningUser(context);
    // Loaded by no page the start opens: only this page's download fetches it.
    const blocked = /\/assets\/closePage-[^/]*\.js$/;
    await page.route(blocked, (route) => route.abort());
    await page.goto('/writeOff');
    await topPage(page).getByText('加载失败').waitFor();

    // Offline, the retry fails again and asks whether the server answers before it reloads: it does not reload.
    await context.setOffline(true);
    await page.evaluate(() => { (window as { sameDocument?: boolean }).sameDocument = true; });
    const asked = page.waitForEvent('requestfailed', (request) => request.method() === 'HEAD');
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await asked;
    await topPage(page).getByRole('button', { name: '重试' }).waitFor();
    expect(await page.evaluate(() => (window as { sameDocument?: boolean }).sameDocument)).toBe(true);

    await context.setOffline(false);
    await page.unroute(blocked);
    await topPage(page).getByRole('button', { name: '重试' }).click();
    await expect.poll(() => barTitle(page).textContent()).toContain('注销');
    expect(path(page)).toBe('/writeOff');
    await settled(page);
    await screenshot(page, 'robustness-shared-chunk-retried');
  });
});

describe('the first start', () => {
  it('asks for consent before a directly opened address, then opens it', async () => {
    const { page } = e2e;
    await page.goto('/register');
    await dialog(page).getByText('温馨提示').waitFor();
    expect(path(page)).toBe('/index');
    await settled(page);
    await screenshot(page, 'robustness-consent-before-register');
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => path(page)).toBe('/register');
    await expect.poll(() => barTitle(page).textContent()).toContain('创建默认资料');
    // A missing entry reads as null, which Number turns into 0, and unreadable text gives NaN;
    // both fail this check.
    expect(Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.lastStartupTime')))).toBeGreaterThan(0);
    await settled(page);
    await screenshot(page, 'robustness-register-after-consent');
  });
});

describe('binding a phone number', () => {
  it('waits for a slow profile before choosing its stage', async () => {
    const { page, context, backend } = e2e;
    await returningUser(context, await passwordToken(backend.url, '13800000001'));
    // The promise callback runs at once, so `release` is set before anything can call it.
    let release!: () => void;
    const answered = new Promise<void>((r) => { release = r; });
    // Holds the profile request until `release()` is called; later ones pass straight through.
    await page.route(/\/app\/my\/myInfo$/, async (route) => { await answered; await route.continue(); });
    await page.goto('/bindPhone');
    await topPage(page).getByRole('status', { name: '加载中' }).waitFor();
    expect(await topPage(page).getByText('绑定新手机号').count()).toBe(0);
    await screenshot(page, 'robustness-bind-phone-loading');

    release();
    await expect.poll(() => barTitle(page).textContent()).toContain('原手机号验证');
    // Four digits, three stars, four digits: 13800000001 becomes 1380***0001.
    expect(await topPage(page).getByLabel('原手机号').textContent()).toBe('1380***0001');
    await settled(page);
    await screenshot(page, 'robustness-bind-phone-first-stage');
  });
});
