/*
 * Drives the sign-in page in a browser: the layout in code mode, phone number filtering, sign-in
 * by code and by password, the offer to register an unknown number, and a simulated WeChat consent
 * sheet. All tests but the first-start one begin with `openSignIn`, which leaves the app on
 * `/login` with the privacy terms already behind it. From there the agreement has to be ticked
 * before a sign-in can go through. Codes travel from the page to the backend's development outbox,
 * where the test reads them back and types them in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useE2E } from './harness';
import { path, settled, THROTTLE_GAP_MS } from './steps';

/**
 * Tests take `page` out of this object inside their own bodies, so it is read when the test runs
 * and not while the file loads.
 */
const e2e = useE2E();

/** Longer than the app-wide click throttle, so every tap counts. */

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text, { exact: true });

/** A returning user who accepted the privacy terms earlier and is signed out: the app lands on sign-in. */
async function openSignIn(page: Page) {
  // Must come before `goto`: an init script runs ahead of the page's own scripts, so the app finds
  // the value on its first read. The time, one hour ago, is worked out in Node and handed over as
  // an argument, because the function is serialised and can't see variables from here.
  await page.addInitScript((at) => localStorage.setItem('CapacitorStorage.lastStartupTime', String(at)), Date.now() - 3_600_000);
  await page.goto('/');
  await page.getByPlaceholder('请输入手机号码').waitFor();
  await expect.poll(() => path(page)).toBe('/login');
  await settled(page);
}

async function tap(page: Page, name: string) {
  // `exact` matters as much as the pause: role names match by substring otherwise, and '登录' would
  // also find '密码登录' and '微信登录', which makes the click fail as ambiguous.
  await page.waitForTimeout(THROTTLE_GAP_MS);
  await page.getByRole('button', { name, exact: true }).click();
}

async function agree(page: Page) {
  // The click toggles the box, so call this once per page load; a second call would take the
  // agreement back.
  await page.locator('.adm-checkbox').click();
}

async function outboxCode(page: Page, phone: string): Promise<string> {
  let code: string | undefined;
  // The code may reach the outbox a little after the page asked for it, so the list is fetched
  // again until the number has an entry with six digits. Until then `code` is undefined and the
  // match fails, which is why the non-null return below holds. If a number has several entries,
  // the first one listed is used.
  await expect.poll(async () => {
    const list = (await (await page.request.get('/dev/outbox.json')).json()) as Array<{ phone: string; code: string }>;
    code = list.find((e) => e.phone === phone)?.code;
    return code;
  }).toMatch(/^\d{6}$/);
  return code!;
}

async function signInByCode(page: Page, phone: string) {
  await agree(page);
  await page.getByPlaceholder('请输入手机号码').fill(phone);
  await tap(page, '获取验证码');
  // The button turning into a countdown such as "59s" shows that the page has taken the request,
  // so the outbox is read only after that.
  await page.getByRole('button', { name: /^\d+s$/ }).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await outboxCode(page, phone));
  await tap(page, '登录');
}

describe('sign-in page', () => {
  it('opens in code mode with the password field and "忘记密码？" out of sight', async () => {
    const { page } = e2e;
    await openSignIn(page);
    expect(await page.getByText('新的开始').isVisible()).toBe(true);
    expect(await page.getByText('记录改变生活').isVisible()).toBe(true);
    expect(await page.getByPlaceholder('请输入验证码').isVisible()).toBe(true);
    expect(await page.getByPlaceholder('请输入密码').isVisible()).toBe(false);
    // Out of sight, but it keeps its space.
    const forgot = page.locator('button', { hasText: '忘记密码？' });
    // A hidden element is left out of role queries, which is why `forgot` is found by CSS and its
    // computed style is read directly.
    expect(await forgot.evaluate((e) => getComputedStyle(e).visibility)).toBe('hidden');
    // `boundingBox` gives null for an element without a box, as with `display: none`; the height
    // is then undefined and the check fails. A positive height proves that the space is kept.
    expect((await forgot.boundingBox())?.height).toBeGreaterThan(0);
    expect(await page.getByRole('button', { name: '微信登录' }).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: '通过 Apple 登录' }).count()).toBe(0);
    await screenshot(page, 'login-page');
  });

  it('keeps the number to 11 digits and asks for the agreement first', async () => {
    const { page } = e2e;
    await openSignIn(page);
    const phone = page.getByPlaceholder('请输入手机号码');
    // Typed key by key, so the field filters as a user would see it. The input holds 14 digits,
    // 13800000001999, once the letter, the dash and the space are dropped; the first 11 stay and
    // the trailing 999 is refused.
    await phone.pressSequentially('138a-0000 0001999');
    expect(await phone.inputValue()).toBe('13800000001');
    // Neither the agreement nor a code has been given here, so the toast also shows that the
    // agreement is checked ahead of the missing code.
    await tap(page, '登录');
    await toast(page, '请先勾选同意《用户协议》与《隐私政策》').waitFor();
    await screenshot(page, 'login-agreement-toast');
  });

  it('signs in with a code from the outbox and lands in the tab shell', async () => {
    const { page } = e2e;
    await openSignIn(page);
    await signInByCode(page, '13800000002');
    // The URL changes before the shell has necessarily drawn, so the '我的' tab is awaited as well.
    await expect.poll(() => path(page)).toBe('/main');
    await page.getByText('我的', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'login-code-main');
  });

  it('signs the demo user in with the password', async () => {
    const { page } = e2e;
    await openSignIn(page);
    await agree(page);
    await page.getByPlaceholder('请输入手机号码').fill('13800000001');
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await page.getByRole('button', { name: '密码登录' }).click();
    // The fallback applies only when DEMO_PASSWORD is not set; it has to equal the password the
    // backend gave the demo user.
    await page.getByPlaceholder('请输入密码').fill(process.env.DEMO_PASSWORD ?? 'zamaru123');
    expect(await page.getByPlaceholder('请输入验证码').isVisible()).toBe(false);
    expect(await page.getByRole('button', { name: '忘记密码？' }).isVisible()).toBe(true);
    await screenshot(page, 'login-password-mode');
    await tap(page, '登录');
    await expect.poll(() => path(page)).toBe('/main');
    await page.getByText('我的', { exact: true }).waitFor();
    await settled(page);
  });

  it('offers an account for an unknown number and opens registration with it', async () => {
    const { page } = e2e;
    await openSignIn(page);
    // The same steps as a normal sign-in, with a valid code: the number without an account makes
    // the difference only after '登录'.
    await signInByCode(page, '13912345678');
    const box = page.getByRole('dialog');
    await box.getByText('您的号码还未注册过账户，是否用此号码创建一个新账户。').waitFor();
    await settled(page);
    await screenshot(page, 'login-unregistered-dialog');
    await box.getByRole('button', { name: '创建账户' }).click();
    await expect.poll(() => path(page)).toBe('/register');
    // The dialog must be gone from the DOM too, otherwise it could still cover the registration
    // page in the screenshot.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'login-to-register');
  });
});

describe('WeChat sign-in (simulated WeChat)', () => {
  // Brings the page to the open consent sheet and returns its locator, so that a test only has to
  // decide how to answer it. The agreement is ticked first because the WeChat button is subject to
  // it as well.
  async function openWeChat(page: Page) {
    await openSignIn(page);
    await agree(page);
    await tap(page, '微信登录');
    const sheet = page.getByRole('dialog', { name: '微信授权' });
    await sheet.waitFor();
    await settled(page);
    return sheet;
  }

  it('authorises with a chosen WeChat account and lands in the tab shell', async () => {
    const { page } = e2e;
    const sheet = await openWeChat(page);
    expect(await sheet.getByRole('radio').count()).toBe(3);
    await sheet.getByRole('radio', { name: '小满' }).click();
    await screenshot(page, 'login-wechat-sheet');
    await sheet.getByRole('button', { name: '允许' }).click();
    // The toast is short-lived, so it is awaited before the slower checks of the route and the
    // shell.
    await toast(page, '登录成功').waitFor();
    await expect.poll(() => path(page)).toBe('/main');
    await page.getByText('我的', { exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'login-wechat-main');
  });

  it('is ready once the privacy terms are accepted on the very first start', async () => {
    const { page } = e2e;
    // `openSignIn` is left out on purpose: with no startup time stored, the app asks for the
    // privacy terms. Accepting them and tapping WeChat without a reload shows that WeChat becomes
    // available within the same run.
    await page.goto('/');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await page.getByPlaceholder('请输入手机号码').waitFor();
    await agree(page);
    await tap(page, '微信登录');
    await page.getByRole('dialog', { name: '微信授权' }).waitFor();
    await settled(page);
  });

  // Each row holds the button to press, the toast it must bring and the suffix of the screenshot's
  // name. The title uses the first two.
  it.each([
    ['拒绝', '您已拒绝授权登录', 'refused'],
    ['取消', '您已取消授权登录', 'cancelled'],
  ])('stays on sign-in after "%s" with the toast "%s"', async (button, text, shot) => {
    const { page } = e2e;
    const sheet = await openWeChat(page);
    await sheet.getByRole('button', { name: button, exact: true }).click();
    await toast(page, text).waitFor();
    // Read once and without polling: the toast has already appeared, so the answer was handled and
    // the route must still be the old one.
    expect(path(page)).toBe('/login');
    await expect.poll(() => page.getByRole('dialog', { name: '微信授权' }).count()).toBe(0);
    await screenshot(page, `login-wechat-${shot}`);
  });
});
