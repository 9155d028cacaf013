/*
 * Walks through the settings page and the pages behind it: the notification switches, the about
 * page with its version check and agreements, and signing out. Every test starts with
 * openSettings, which signs in and opens the page on the backend it is given. The token it returns
 * lets a test ask the API directly whether a change or a sign-out reached the server. The test of
 * a newer build runs a second backend on a copy of the client files, so it has its own order of
 * closing down: page, backend, directory.
 */
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, startBackend, useE2E } from './harness';
import { api, barTitle, dialog, passwordToken, path, returningUser, settled, tap, toast, topPage } from './steps';

const e2e = useE2E();

/** Signed in as a demo user, on the settings page opened by its address. */
async function openSettings(phone: string, backendUrl = e2e.backend.url): Promise<{ page: Page; token: string }> {
  const { page, context } = e2e;
  // Token and address must come from the same backend, so both use backendUrl, and the address is
  // written in full to reach a backend other than the harness's.
  const token = await passwordToken(backendUrl, phone);
  await returningUser(context, token);
  await page.goto(`${backendUrl}/setting`);
  await expect.poll(() => barTitle(page).textContent()).toContain('设置');
  await settled(page);
  return { page, token };
}

const switchOf = (page: Page, name: string) => topPage(page).getByRole('switch', { name });

describe('settings', () => {
  it('lists its rows and opens the account page', async () => {
    const { page } = await openSettings('13800000004');
    for (const row of ['账号与安全', '通知设置', '关于我们', '退出登录']) {
      // isVisible answers at once instead of waiting; that works here because openSettings has
      // already waited for the title and for the page to settle. The row's name as the message
      // tells which one is missing.
      expect(await topPage(page).getByRole('button', { name: row }).isVisible(), row).toBe(true);
    }
    await screenshot(page, 'settings-page');
    await tap(page, '账号与安全');
    await expect.poll(() => path(page)).toBe('/accountAndSecurity');
    await topPage(page).getByText('绑定手机号').waitFor();
  });

  it('turning "圈子动态" off sends both switches, and it stays off after a reload', async () => {
    const { page, token } = await openSettings('13800000001');
    await tap(page, '通知设置');
    await expect.poll(() => path(page)).toBe('/noticeSetting');
    await expect.poll(() => switchOf(page, '圈子动态').getAttribute('aria-checked')).toBe('true');
    expect(await switchOf(page, '留言/点赞').getAttribute('aria-checked')).toBe('true');
    await settled(page);
    await screenshot(page, 'settings-notices-on');

    const saved = page.waitForRequest((r) => r.url().endsWith('/app/my/setMyNotify'));
    await switchOf(page, '圈子动态').click();
    // In these fields '1' means off and '0' means on. Turning 圈子动态 off gives dynamicNotify '1',
    // while the untouched 留言/点赞 goes along as likeNotify '0'.
    expect((await saved).postDataJSON()).toEqual({ dynamicNotify: '1', likeNotify: '0' });
    await expect.poll(() => switchOf(page, '圈子动态').getAttribute('aria-checked')).toBe('false');
    // The profile returns the same pair under other names: dynamicNotify as quanDynamicNotify,
    // likeNotify as messageNotify. Asking the API shows what the server kept, whatever the page
    // displays.
    expect((await api(e2e.backend.url, 'app/my/myInfo', {}, token)).data).toMatchObject({ quanDynamicNotify: '1', messageNotify: '0' });

    await page.reload();
    await expect.poll(() => switchOf(page, '圈子动态').getAttribute('aria-checked')).toBe('false');
    expect(await switchOf(page, '留言/点赞').getAttribute('aria-checked')).toBe('true');
    await settled(page);
    await screenshot(page, 'settings-notices-dynamic-off');
  });

  it('the about page says the served manifest is the running version, and opens the agreement', async () => {
    const { page } = await openSettings('13800000002');
    await tap(page, '关于我们');
    await expect.poll(() => path(page)).toBe('/aboutUs');
    // The version is written out here and in the newer-build test, so both must follow when the
    // build's version changes, and the manifest of that test must stay later than it.
    await topPage(page).getByText('v1.0.0', { exact: true }).waitFor();
    await expect.poll(() => topPage(page).getByRole('button', { name: /^检查更新/ }).textContent()).toContain('已是最新版本');
    await settled(page);
    await screenshot(page, 'settings-about-up-to-date');
    await tap(page, '检查更新');
    await toast(page, '已是最新版本');

    await tap(page, '用户协议');
    await page.frameLocator('iframe[title="用户协议"]').getByRole('heading', { name: '用户协议', level: 1 }).waitFor();
    // The heading is inside the iframe and the progress bar is outside it, so one being there says
    // nothing of the other; the screenshot needs both waits.
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'settings-about-user-agreement');
    await page.goBack();
    await tap(page, '隐私政策');
    await page.frameLocator('iframe[title="隐私政策"]').getByRole('heading', { name: '隐私政策', level: 1 }).waitFor();
  });

  it('the about page of a tab running an older build finds the newer one, and "检查更新" loads it', async () => {
    // A newer build deployed: the same client files, with a manifest that names a later version.
    const clientDir = mkdtempSync(join(tmpdir(), 'zamaru-e2e-newer-'));
    cpSync(resolve('dist-e2e'), clientDir, { recursive: true });
    writeFileSync(join(clientDir, 'version.json'), JSON.stringify({ version: '1.0.10' }));
    const newer = await startBackend({ CLIENT_DIR: clientDir });
    try {
      const { page } = await openSettings('13800000002', newer.url);
      await tap(page, '关于我们');
      await expect.poll(() => topPage(page).getByRole('button', { name: /^检查更新/ }).textContent()).toContain('发现新版本');
      await topPage(page).getByText('v1.0.0', { exact: true }).waitFor();
      await settled(page);
      await screenshot(page, 'settings-about-new-version');
      const reloaded = page.waitForEvent('load');
      await tap(page, '检查更新');
      await reloaded;
      await expect.poll(() => path(page)).toBe('/aboutUs');
      // Only version.json was changed in the copy: the reloaded client still runs as 1.0.0 against
      // a manifest of 1.0.10, so the newer version is offered again. The load event awaited above
      // is therefore the proof that the tap reloaded the page, not a change of label.
      await expect.poll(() => topPage(page).getByRole('button', { name: /^检查更新/ }).textContent()).toContain('发现新版本');
      await settled(page);
      await screenshot(page, 'settings-about-reloaded');
    } finally {
      // Closed before its backend stops, so the closing screenshot does not catch the page losing its server.
      await e2e.page.close();
      await newer.stop();
      rmSync(clientDir, { recursive: true, force: true });
    }
  });

  it('signing out from settings lands on the sign-in page, and back does not return into the app', async () => {
    const { page, token } = await openSettings('13800000003');
    await tap(page, '退出登录');
    await dialog(page).getByText('确定要退出登录吗？').waitFor();
    await settled(page);
    await screenshot(page, 'settings-sign-out-dialog');
    // Cancelling comes first: the dialog must go and the address stay, which also leaves the page
    // ready for the real sign-out.
    await dialog(page).getByText('取消', { exact: true }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(path(page)).toBe('/setting');

    await tap(page, '退出登录');
    await dialog(page).getByText('确认', { exact: true }).click();
    await expect.poll(() => path(page)).toBe('/login');
    await page.getByText('新的开始').waitFor();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'settings-signed-out');
    // The token from before the sign-out must be refused by the server, not just forgotten by the
    // page. It is polled because the sign-in page may show before the server has ended the
    // session.
    await expect.poll(async () => (await api(e2e.backend.url, 'app/my/myInfo', {}, token)).code).toBe(401);

    await page.goBack();
    // The address was /login before going back as well, so it alone would prove nothing; waiting
    // for this text makes sure the step back has been handled before the checks.
    await page.getByText('已退出').waitFor();
    expect(path(page)).toBe('/login');
    expect(await page.getByText('设置', { exact: true }).count()).toBe(0);
  });
});
