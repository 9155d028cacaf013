import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { SMS_CODE_INTERVAL_SECONDS, holdStill, touchDrag } from './harness';

/** Steps the browser tests share: taps, settling, toasts, wheels, signing in, backend calls and the dev outbox. */

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'zamaru123';
/** Longer than the app-wide click throttle, so each tap counts. */
export const THROTTLE_GAP_MS = 600;
const RESEND_MS = SMS_CODE_INTERVAL_SECONDS * 1000 + 200;
const WHEEL_ITEM_HEIGHT = 35;

export const path = (page: Page) => new URL(page.url()).pathname;
export const dialog = (page: Page) => page.getByRole('dialog');

export async function api(backendUrl: string, apiPath: string, body: unknown = {}, token?: string) {
  const answer = await fetch(`${backendUrl}/${apiPath}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { AuthorizationX: token } : {}) },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { code: number; msg: string; data: any };
}

export async function passwordToken(backendUrl: string, phone: string, pwd = DEMO_PASSWORD): Promise<string> {
  const answer = await api(backendUrl, 'app/loginApp', { phone, pwd });
  expect(answer.code, answer.msg).toBe(200);
  return answer.data.token as string;
}

/** The newest code the dev outbox shows for the number, once one sent after `since` is there. */
export async function codeFor(backendUrl: string, phone: string, since = 0): Promise<string> {
  let code: string | undefined;
  await expect.poll(async () => {
    const list = (await (await fetch(`${backendUrl}/dev/outbox.json`)).json()) as { phone: string; code: string; at: number }[];
    // Newest first; a code sent before `since` is the previous step's, which a slow send must not hand back.
    const entry = list.find((e) => e.phone === phone && e.at >= since);
    code = entry?.code;
    return code;
  }).toMatch(/^\d{6}$/);
  return code!;
}

/** A new account made the way the app makes one: code, unregistered sign-in, default profile, registration. */
export async function newUserToken(url: string, phone: string): Promise<string> {
  const since = Date.now();
  expect((await api(url, 'app/sendTelMessageCode', { link: phone })).code).toBe(200);
  // The unregistered answer hands out the ticket that registration must carry.
  const { ticket } = (await api(url, 'app/msgCodeLogin', { phone, msgCode: await codeFor(url, phone, since) })).data;
  const suggestion = (await api(url, 'app/other/userInfo', { phone })).data[0];
  const reg = await api(url, 'app/phoneRegister', {
    phone, solarFlag: '0', tempTime: new Date(`${suggestion.birthday}T00:00:00`).getTime(), birthday: suggestion.birthday,
    img: suggestion.imgAddress, defaultName: suggestion.defaultName, sex: suggestion.sex, ticket,
  });
  expect(reg.code, reg.msg).toBe(200);
  return reg.data.token as string;
}

/** Preferences as a returning user has them: consent given an hour ago, and the session when one is given. */
export async function returningUser(context: BrowserContext, token?: string) {
  await context.addInitScript(({ token, at }) => {
    if (sessionStorage.getItem('zamaruSeeded')) return;
    sessionStorage.setItem('zamaruSeeded', '1');
    localStorage.setItem('CapacitorStorage.lastStartupTime', String(at));
    if (token) localStorage.setItem('CapacitorStorage._Token', token);
  }, { token, at: Date.now() - 3_600_000 });
}

/** Waits until the entrance and exit animations have finished (a spinner's endless turning aside). */
export async function settled(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every(
    (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
  ));
}

/** The page on top of the stack (pages beneath stay mounted, hidden from assistive technology). */
export const topPage = (page: Page) => page.locator('.zn-page:not([aria-hidden])').last();

/** Opens a route in the running app, as a page linking to it would: no reload, the stack beneath stays. */
export async function openInApp(page: Page, route: string) {
  await page.evaluate((r) => { void (window as unknown as { zamaruNav: { toNamed(name: string): Promise<unknown> } }).zamaruNav.toNamed(r); }, route);
  await expect.poll(() => path(page)).toBe(route);
}

/** Taps a text of the top page, after the click throttle has let go. */
export async function tap(page: Page, text: string) {
  await page.waitForTimeout(THROTTLE_GAP_MS);
  await topPage(page).getByText(text, { exact: true }).click();
}

export async function toast(page: Page, text: string) {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).waitFor();
}

/** Taps a button of the top page by its accessible name (icons and pictures are named by their labels). */
export async function tapButton(page: Page, name: string) {
  await page.waitForTimeout(THROTTLE_GAP_MS);
  await topPage(page).getByRole('button', { name, exact: true }).click();
}

/** The title in the top page's bar. */
export const barTitle = (page: Page) => topPage(page).locator('header');

/** The names on the home screen's circle grid. */
export const circleNames = (page: Page) => topPage(page).getByRole('list', { name: '圈子' }).getByRole('button').allTextContents();

/** Opens the circle's page from the home screen's circle grid. */
export async function openCircle(page: Page, name: string) {
  await tapButton(page, name);
  await topPage(page).getByRole('region', { name: '圈子信息' }).waitFor();
}

/** Types into the circle settings' input bar, which an edit row opened, and sends it with "完成". */
export async function typeInBar(page: Page, hint: string, text: string) {
  const field = topPage(page).getByRole('textbox', { name: hint });
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await field.fill(text);
  await topPage(page).getByRole('button', { name: '完成' }).click();
}

/** The whole text of a row of the account page, its right-hand note included. */
export function rowText(page: Page, title: string) {
  return topPage(page).getByRole('button', { name: new RegExp(`^${title}`) }).textContent();
}

/** Wheels of the open bottom sheet (the date picker has three, the single wheel one). */
export const wheel = (page: Page, index: number) => page.getByRole('dialog').locator('.adm-picker-view').nth(index);

/** Turns a wheel with finger drags, a few rows at a time, until `label` sits under the band. */
export async function turnWheelTo(page: Page, index: number, label: string) {
  const w = wheel(page, index);
  for (let attempt = 0; attempt < 30; attempt++) {
    const items = await w.locator('.adm-picker-view-column-item-label').allTextContents();
    const target = items.indexOf(label);
    expect(target, `${label} on wheel ${index}`).toBeGreaterThanOrEqual(0);
    const current = items.indexOf((await w.locator('.adm-picker-view-column-item[data-selected="true"]').textContent()) ?? '');
    if (current === target) return;
    const rows = Math.max(-3, Math.min(3, target - current));
    const box = (await w.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await touchDrag(page, centre, { x: centre.x, y: centre.y - rows * WHEEL_ITEM_HEIGHT }, 24, () => holdStill(page));
    await page.waitForTimeout(450);
  }
  throw new Error(`wheel ${index} never reached ${label}`);
}

/** Waits out the rest of the interval after which a number may be sent a new code. */
export async function resendAllowed(page: Page, sentAt: number) {
  await page.waitForTimeout(Math.max(0, sentAt + RESEND_MS - Date.now()));
}

/** On the sign-in page: agreement, password mode, number and password, "登录"; lands in the tab shell. */
export async function signInByPassword(page: Page, phone: string, pwd: string) {
  await page.getByText('新的开始').waitFor();
  await topPage(page).getByLabel('密码登录').click();
  await topPage(page).getByLabel('手机号码').fill(phone);
  await topPage(page).getByLabel('密码', { exact: true }).fill(pwd);
  await topPage(page).locator('.adm-checkbox').click();
  await tap(page, '登录');
  await expect.poll(() => path(page)).toBe('/main');
}

/** On the sign-in page: agreement, number, a code from the outbox, "登录". Yields when the code was asked for. */
export async function signInByCode(page: Page, backendUrl: string, phone: string): Promise<number> {
  await page.getByText('新的开始').waitFor();
  await topPage(page).locator('.adm-checkbox').click();
  await topPage(page).getByLabel('手机号码').fill(phone);
  const sentAt = Date.now();
  await tap(page, '获取验证码');
  await topPage(page).getByLabel('验证码').fill(await codeFor(backendUrl, phone, sentAt));
  await tap(page, '登录');
  return sentAt;
}
