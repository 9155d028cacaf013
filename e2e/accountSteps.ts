import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Shared steps of the account browser tests: backend calls, the dev outbox, and what the pages are made of. */

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'zamaru123';
/** Longer than the app-wide click throttle, so each tap counts. */
export const THROTTLE_GAP_MS = 600;
/** A number may be sent a new code once a minute. */
export const RESEND_MS = 61_000;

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
    const list = (await (await fetch(`${backendUrl}/dev/outbox.json`)).json()) as { phone: string; code: string; time: string }[];
    const entry = list.find((e) => e.phone === phone && new Date(e.time.replace(' ', 'T')).getTime() >= since - 1000);
    code = entry?.code;
    return code;
  }, { timeout: 5000 }).toMatch(/^\d{6}$/);
  return code!;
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

/** Taps a text of the top page, after the click throttle has let go. */
export async function tap(page: Page, text: string) {
  await page.waitForTimeout(THROTTLE_GAP_MS);
  await topPage(page).getByText(text, { exact: true }).click();
}

export async function toast(page: Page, text: string) {
  await page.locator('.adm-toast-main').getByText(text, { exact: true }).waitFor();
}

/** The title in the top page's bar. */
export const barTitle = (page: Page) => topPage(page).locator('header');

/** The whole text of a row of the account page, its right-hand note included. */
export function rowText(page: Page, title: string) {
  return topPage(page).getByRole('button', { name: new RegExp(`^${title}`) }).textContent();
}
