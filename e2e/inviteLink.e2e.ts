/*
 * Follows an invitation link from the backend that issues it to the screen it leads to.
 * `invitation` signs in as a member and asks for a fresh link, and the tests open its path in the
 * app: once as a newcomer who has to register, and twice as a registered user whose code is
 * refused. The tests share one backend, so the account made in the first remains for the others.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useE2E } from './harness';
import { api, dialog, passwordToken, path, returningUser, settled, signInByCode, tap, topPage } from './steps';

/**
 * Consent is not given beforehand, since the first test has to pass through that dialog itself.
 */
const e2e = useE2E();
const MEMBER = '13800000002';
/**
 * Must have no account when the first test starts; that test registers it.
 */
const NEWCOMER = '13698765432';

/** A member's invitation link into his first circle, as the invitation sheet hands it out. */
async function invitation(): Promise<{ url: URL; code: string; circle: string; circleId: number }> {
  const token = await passwordToken(e2e.backend.url, MEMBER);
  const circles = await api(e2e.backend.url, 'app/orbit/list', {}, token);
  // The member needs at least one circle, or there is nothing to invite into.
  const first = circles.data[0] as { quanId: number; qzOrbit: { quanName: string } };
  const link = await api(e2e.backend.url, 'app/orbit/addLinkInvite', { quanId: String(first.quanId) }, token);
  // The backend's own message is attached, so a failure shows why the link was refused.
  expect(link.code, link.msg).toBe(200);
  return { url: new URL(link.data.url), code: link.data.inviteCode, circle: first.qzOrbit.quanName, circleId: first.quanId };
}

/** Opens the link's address in the app, as a tap on it in a chat would. */
const openLink = (page: Page, url: URL) => page.goto(`${url.pathname}${url.search}`);

describe('an invitation link', () => {
  it('takes a new user through the consent, sign-in and registration into the circle', async () => {
    const { page } = e2e;
    const link = await invitation();
    expect(link.url.pathname).toBe('/invite');
    // Just the path and query are opened, so the page comes from the test backend whatever host
    // the link names.
    await openLink(page, link.url);
    await dialog(page).getByText('温馨提示').waitFor();
    // Role names match by substring unless exact, so a longer button name containing 同意 would
    // match as well.
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await signInByCode(page, e2e.backend.url, NEWCOMER);
    await dialog(page).getByText('您的号码还未注册过账户，是否用此号码创建一个新账户。').waitFor();
    await dialog(page).getByRole('button', { name: '创建账户' }).click();
    await expect.poll(() => path(page)).toBe('/register');
    // The nickname is filled in by the app a moment after the page opens; creating the account
    // before that would submit an empty field.
    await expect.poll(() => topPage(page).getByPlaceholder('请输入昵称').inputValue()).not.toBe('');
    await tap(page, '马上创建');

    await expect.poll(() => path(page)).toBe('/teamDetail');
    const info = topPage(page).getByRole('region', { name: '圈子信息' });
    // The name may stand more than once in the region, and a locator that matches several elements
    // fails the wait.
    await info.getByText(link.circle).first().waitFor();
    await settled(page);
    await screenshot(page, 'invite-link-joined');
    // Beneath the circle, the tab shell: back leads home, where the circle is listed.
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/main');
    await topPage(page).getByRole('list', { name: '圈子' }).getByRole('button', { name: link.circle }).waitFor();
    // Tried once: a later start does not join again, and a later sign-in leads home.
    expect(await page.evaluate(() => sessionStorage.getItem('zamaru.pendingInvite'))).toBeNull();
  });

  it.each([
    ['expired', '邀请码已过期'],
    ['unknown', '邀请码无效'],
  ])('says so when its code is %s, and leads home', async (kind, message) => {
    const { page, context } = e2e;
    const link = await invitation();
    if (kind === 'expired') {
      // The expiry is moved directly in the backend's database while it runs, instead of waiting
      // for the code to run out. The busy timeout lets the update wait up to five seconds for a
      // lock the backend holds.
      const db = new Database(join(e2e.backend.dataDir, 'zamaru.db'));
      db.pragma('busy_timeout = 5000');
      // One second in the past is enough to count as expired. The row is found by the code, so
      // other invitations keep their dates.
      try { db.prepare('UPDATE invitations SET expires_at = ? WHERE invite_code = ?').run(Date.now() - 1000, link.code); } finally { db.close(); }
    } else {
      link.url.searchParams.set('code', 'NOPE2345');
    }
    // A different user from the member who invites, already registered, so the link is tried
    // without consent or sign-in coming first.
    await returningUser(context, await passwordToken(e2e.backend.url, '13800000001'));
    await openLink(page, link.url);
    await topPage(page).getByRole('alert').getByText(message).waitFor();
    await settled(page);
    await screenshot(page, `invite-link-${kind}`);
    await tap(page, '返回首页');
    await expect.poll(() => path(page)).toBe('/main');
  });
});
