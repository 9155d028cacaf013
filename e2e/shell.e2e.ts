/*
 * Checks the app from launch to the tab shell: consent dialog, document viewer, launch picture,
 * tabs and leaving by back presses. Consent tests begin with empty preferences through
 * `firstStart`, while the tab tests fetch a token from the backend and have `returningUser` write
 * it to localStorage before the app's scripts run. Seeding therefore has to come before `goto`.
 * Many checks read the page at once, so they follow a wait for the text or path that shows the
 * step is done.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useE2E } from './harness';
import { dialog, path } from './steps';

const e2e = useE2E();

/**
 * Finds the document's iframe by its title attribute. The locator is looked up again on each use,
 * so it keeps working after a link loads another document in the frame.
 */
const viewer = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

/** Waits until the entrance and exit animations have finished. */
async function settled(page: Page) {
  // An empty list also passes, so first wait for the element that animates. An animation that
  // repeats forever would hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Needs preferences without consent, or the dialog never comes. The dialog is awaited before its
 * animation, because `settled` would return at once on a page where nothing moves yet.
 */
async function firstStart(page: Page) {
  await page.goto('/');
  await dialog(page).getByText('温馨提示').waitFor();
  await settled(page);
}

/** Preferences as a returning user has them: consent given `hoursAgo` hours ago, and the token when signed in. */
async function returningUser(page: Page, token?: string, hoursAgo = 1) {
  // The script runs again on each load of this page, so a reload puts the same values back. The
  // time is worked out once, here in the test: 13 hours ago is now minus 46,800,000 ms.
  await page.addInitScript(({ token, at }) => {
    localStorage.setItem('CapacitorStorage.lastStartupTime', String(at));
    if (token) localStorage.setItem('CapacitorStorage._Token', token);
  }, { token, at: Date.now() - hoursAgo * 3_600_000 });
}

/**
 * Signs in over HTTP, so that tab tests can start with a session without going through the sign-in
 * page.
 */
async function demoToken(backendUrl: string): Promise<string> {
  const answer = await fetch(`${backendUrl}/app/loginApp`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000001', pwd: process.env.DEMO_PASSWORD ?? 'zamaru123' }),
  });
  const body = (await answer.json()) as { code: number; data?: { token?: string } };
  // The result code is in the JSON body; checking it first makes a refused sign-in fail here,
  // before the token is read from `data`.
  expect(body.code).toBe(200);
  return body.data!.token!;
}

describe('launch and consent', () => {
  it('shows the consent dialog with its texts on the very first start', async () => {
    const { page } = e2e;
    await firstStart(page);
    const card = dialog(page);
    const text = await card.textContent();
    expect(text).toContain('感谢您信任并使用Zamaru');
    expect(text).toContain('您可以阅读我们的协议了解您的权利和我们的承诺');
    expect(text).toContain('《用户协议》与《隐私政策》');
    expect(text).toContain('同意以上条款后即可开始使用 APP');
    expect(await card.getByRole('button', { name: '不同意' }).isVisible()).toBe(true);
    // The match must be exact, because "同意" is also part of "不同意" and a loose name would find both
    // buttons.
    expect(await card.getByRole('button', { name: '同意', exact: true }).isVisible()).toBe(true);
    expect(await page.locator('img[data-asset="assets/images/layer_splash.png"]').isVisible()).toBe(true);
    await screenshot(page, 'shell-consent');
  });

  it('opens the user agreement in the viewer, steps back inside it first, then returns to the dialog', async () => {
    const { page } = e2e;
    await firstStart(page);
    await dialog(page).getByText('《用户协议》').click();
    const doc = viewer(page, '用户协议');
    await doc.getByRole('heading', { name: '用户协议', level: 1 }).waitFor();
    await settled(page);
    expect(await page.locator('header').getByText('用户协议').isVisible()).toBe(true);
    expect(await page.getByRole('progressbar').count()).toBe(0);
    await screenshot(page, 'shell-user-agreement');

    // A link to another document is followed inside the viewer; one to the privacy policy is not.
    await doc.getByRole('link', { name: '《隐私政策》' }).click();
    // The link is expected to change nothing, so there is no event to wait for; the pause gives a
    // wrong navigation time to show.
    await page.waitForTimeout(500);
    expect(await doc.getByRole('heading', { level: 1 }).textContent()).toBe('用户协议');
    await doc.getByRole('link', { name: '帮助', exact: true }).click();
    await doc.getByRole('heading', { name: '帮助', level: 1 }).waitFor();
    await screenshot(page, 'shell-help-inside-viewer');

    // The help page is one step into the viewer, so this press returns to the agreement. The
    // browser's own back step after it then removes the iframe and uncovers the dialog.
    await page.getByLabel('返回').click();
    await doc.getByRole('heading', { name: '用户协议', level: 1 }).waitFor();
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    expect(await dialog(page).getByText('温馨提示').isVisible()).toBe(true);
    expect(path(page)).toBe('/index');
    await settled(page);
    await screenshot(page, 'shell-back-to-consent');
  });

  it('opens the privacy policy from the dialog', async () => {
    const { page } = e2e;
    await firstStart(page);
    await dialog(page).getByText('《隐私政策》').click();
    await viewer(page, '隐私政策').getByRole('heading', { name: '隐私政策', level: 1 }).waitFor();
    await settled(page);
    await screenshot(page, 'shell-privacy-policy');
  });

  it('"不同意" leaves the app, and the next start asks again', async () => {
    const { page } = e2e;
    await firstStart(page);
    await dialog(page).getByRole('button', { name: '不同意' }).click();
    await page.getByText('已退出').waitFor();
    expect(await dialog(page).count()).toBe(0);
    await screenshot(page, 'shell-refused');
    // Reloading keeps localStorage, so the dialog coming back shows that refusing stored no
    // consent.
    await page.reload();
    await dialog(page).getByText('温馨提示').waitFor();
  });

  it('"同意" goes on to sign-in, and the next start goes without the dialog', async () => {
    const { page } = e2e;
    await firstStart(page);
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await page.getByText('记录改变生活').waitFor();
    expect(path(page)).toBe('/login');
    expect(await dialog(page).count()).toBe(0);
    expect(await page.getByText('新的开始').isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'shell-agreed');

    // A full load with the same storage: the consent given above must be read back for the dialog
    // to stay away.
    await page.goto('/');
    await page.getByText('记录改变生活').waitFor();
    expect(path(page)).toBe('/login');
    expect(await dialog(page).count()).toBe(0);
  });

  it('takes over the launch picture index.html drew, in place and at the same size', async () => {
    const { page, context } = e2e;
    // With its scripts blocked the app cannot start, which leaves the picture from index.html on
    // screen to be measured. The block belongs to this page only, so the second page below loads
    // normally.
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    await page.goto('/');
    const drawn = await page.locator('.launch svg').boundingBox();

    const app = await context.newPage();
    // Away for longer than 12 hours: the picture stays long enough to be measured.
    await returningUser(app, undefined, 13);
    // Installed before the app's scripts, the observer keeps the class of the first page element
    // as it stood on insertion, then stops. Reading it later could miss a class that was there
    // only briefly.
    await app.addInitScript(() => {
      new MutationObserver((_, observer) => {
        const first = document.querySelector('.zn-page');
        if (!first) return;
        (window as unknown as { firstPage: string }).firstPage = first.className;
        observer.disconnect();
      }).observe(document, { subtree: true, childList: true });
    });
    await app.goto('/');
    const splash = app.locator('img[data-asset="assets/images/layer_splash.png"]');
    await splash.waitFor();
    expect(await app.evaluate(() => (window as unknown as { firstPage: string }).firstPage)).toBe('zn-page zn-active');
    // The picture is the drawn emblem widened to hold the word under it.
    const shown = (await splash.boundingBox())!;
    // The shown picture is 40 px wider on either side: a drawn emblem at x 100, width 200 needs a
    // picture at x 60, width 280. The top edges must be equal; heights are not compared.
    expect({ x: shown.x + 40, y: shown.y, width: shown.width - 80 }).toEqual({ x: drawn!.x, y: drawn!.y, width: drawn!.width });
    await screenshot(app, 'shell-launch');
  });
});

describe('the tab shell', () => {
  it('opens on the home tab when signed in; with circles the centre cell opens the composer', async () => {
    const { page, backend } = e2e;
    await returningUser(page, await demoToken(backend.url));
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/main');
    const tabs = page.getByRole('tab');
    // The path can change before the tabs are drawn, and `evaluateAll` does not wait, so all five
    // must be there before their labels are read.
    await expect.poll(() => tabs.count()).toBe(5);
    expect(await tabs.evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label')))).toEqual(['首页', '碎片', '发布', '消息', '我的']);
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('首页');
    await page.locator('header').getByText('首页').waitFor();
    await settled(page);
    await screenshot(page, 'shell-tabs-home');

    // The demo user's circles have loaded once the home grid shows them.
    await page.getByText('相亲相爱一家人').waitFor();
    await page.getByRole('tab', { name: '发布' }).click();
    await expect.poll(() => path(page)).toBe('/editChip');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/main');

    await page.getByRole('tab', { name: '消息' }).click();
    await page.locator('header').getByText('消息').waitFor();
    expect(await page.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('消息');
    await screenshot(page, 'shell-tabs-message');
  });

  it('leaves the app on a second back press', async () => {
    const { page, backend } = e2e;
    await returningUser(page, await demoToken(backend.url));
    await page.goto('/');
    await expect.poll(() => path(page)).toBe('/main');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // The first press only brings up the hint. Waiting for it makes sure the app has handled that
    // press before the second one is sent.
    await page.evaluate(() => history.back());
    await page.getByText('再次点击退出应用').waitFor();
    await page.evaluate(() => history.back());
    await page.getByText('已退出').waitFor();
    // The hint must not linger over the exit screen: it has 1.5 seconds to leave the document.
    await page.getByText('再次点击退出应用').waitFor({ state: 'detached', timeout: 1500 });
  });
});
