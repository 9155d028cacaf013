/*
 * Drives the account pages of a phone in a browser, finding rows, fields and buttons by their
 * visible text. Each test starts from openAccountPage with a demo number of its own, so a changed
 * password, a moved number or a cancelled account does not disturb the other tests here. Codes
 * come from the dev outbox, asked for with a moment noted just before the request. Toasts and page
 * titles show what the user is told, and a fresh sign-in afterwards shows what the backend has
 * kept.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  api, barTitle, codeFor, dialog, passwordToken, path, returningUser, rowText, settled, signInByPassword, tap, toast, topPage,
} from './steps';
import { screenshot, useE2E } from './harness';

const e2e = useE2E();

/** Signed in as a demo user, on the account page opened by its address. */
async function openAccountPage(phone: string): Promise<Page> {
  const { page, context, backend } = e2e;
  // The session is written by an init script, which runs before the app's own scripts, so this has
  // to come before the goto. It seeds once per tab, so a later sign-out is not undone by another
  // page load.
  await returningUser(context, await passwordToken(backend.url, phone));
  await page.goto('/accountAndSecurity');
  // rowText waits for the row but not for the number in it, so the text is read again until the
  // number has arrived.
  await expect.poll(() => rowText(page, '绑定手机号')).toContain(phone);
  await settled(page);
  return page;
}

describe('account and security', () => {
  it('lists the bound number and the account rows', async () => {
    const page = await openAccountPage('13800000004');
    expect(await barTitle(page).textContent()).toContain('账号与安全');
    // isVisible answers at once without waiting; openAccountPage has already waited for the rows
    // to fill.
    for (const title of ['绑定手机号', '绑定微信', '更改密码', '账号注销']) expect(await page.getByText(title, { exact: true }).isVisible()).toBe(true);
    expect(await rowText(page, '绑定微信')).toContain('去绑定');
    await screenshot(page, 'account-page');
  });

  it('sets a new password with a code, which signs the user out; the new password then signs in', async () => {
    const phone = '13800000001';
    const page = await openAccountPage(phone);
    await tap(page, '更改密码');
    await expect.poll(() => barTitle(page).textContent()).toContain('更改密码');
    await settled(page);
    await screenshot(page, 'account-password-empty');

    await topPage(page).getByLabel('手机号码').fill(phone);
    // Noted before the tap, so the code this tap sends cannot count as an old one. codeFor allows
    // one second of slack below it.
    const sentAt = Date.now();
    await tap(page, '获取验证码');
    await toast(page, '验证码发送成功');
    await page.getByText(/^\d+s$/).waitFor();
    await topPage(page).getByLabel('验证码').fill(await codeFor(e2e.backend.url, phone, sentAt));
    // Five characters, one short of the minimum. The label is matched exactly because a plain
    // match would also accept longer labels that contain 密码.
    await topPage(page).getByLabel('密码', { exact: true }).fill('12345');
    await tap(page, '设置');
    await toast(page, '请输入6-12位数字、字母组合的新密码');

    // Eight letters and digits, within the 6 to 12 allowed. The code field is not filled again, so
    // the refused attempt must have left the code usable.
    await topPage(page).getByLabel('密码', { exact: true }).fill('newpass1');
    await screenshot(page, 'account-password-filled');
    await tap(page, '设置');
    await toast(page, '修改成功,请重新登录');
    await expect.poll(() => path(page)).toBe('/login');
    await settled(page);
    await screenshot(page, 'account-password-signed-out');

    await signInByPassword(page, phone, 'newpass1');
    await page.getByRole('tab', { name: '首页' }).waitFor();
  });

  it('changes the bound number in two stages and shows the new one', async () => {
    const phone = '13800000002';
    const next = '13700000002';
    const page = await openAccountPage(phone);
    await tap(page, '绑定手机号');
    await expect.poll(() => barTitle(page).textContent()).toContain('原手机号验证');
    // The old number is masked to its first four and last four digits: 13800000002 shows as
    // 1380***0002.
    expect(await topPage(page).getByLabel('原手机号').textContent()).toBe('1380***0002');
    expect(await topPage(page).getByLabel('手机号码').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'account-phone-stage-1');

    let sentAt = Date.now();
    await tap(page, '获取验证码');
    await toast(page, '验证码发送成功');
    // A wrong code must keep the page on the first stage and leave the real code valid: the next
    // step enters the one already sent, with no second request.
    await topPage(page).getByLabel('验证码').fill('000000');
    await tap(page, '下一步');
    await toast(page, 'HttpError{code: 500, message: 验证码错误}');
    await topPage(page).getByLabel('验证码').fill(await codeFor(e2e.backend.url, phone, sentAt));
    await tap(page, '下一步');

    await expect.poll(() => barTitle(page).textContent()).toContain('绑定新手机号');
    // A locator is looked up anew at each use, so stage2 means whichever page is on top then.
    const stage2 = topPage(page);
    await stage2.getByLabel('手机号码').waitFor();
    await settled(page);
    await screenshot(page, 'account-phone-stage-2');
    await stage2.getByLabel('手机号码').fill(next);
    // The second code goes to the new number, so both the moment and the number passed to codeFor
    // change.
    sentAt = Date.now();
    await tap(page, '获取验证码');
    await toast(page, '验证码发送成功');
    await stage2.getByLabel('验证码').fill(await codeFor(e2e.backend.url, next, sentAt));
    await tap(page, '完成');

    await toast(page, '绑定成功！');
    await expect.poll(() => path(page)).toBe('/accountAndSecurity');
    await expect.poll(() => rowText(page, '绑定手机号')).toContain(next);
    await settled(page);
    await screenshot(page, 'account-phone-changed');
    // The new number signs in with the old password, so the account itself has moved and the
    // password with it.
    expect((await api(e2e.backend.url, 'app/loginApp', { phone: next, pwd: 'zamaru123' })).code).toBe(200);
  });

  it('cancels the account after asking once more; the user is signed out and the number is unregistered', async () => {
    const phone = '13800000003';
    const page = await openAccountPage(phone);
    await tap(page, '账号注销');
    await page.getByText('为保障您的账号安全，请先确认以下信息：').waitFor();
    await settled(page);
    await screenshot(page, 'account-write-off');

    await tap(page, '确认注销');
    await dialog(page).getByText('确定要注销账号吗？').waitFor();
    await settled(page);
    await screenshot(page, 'account-write-off-dialog');
    await dialog(page).getByText('取消', { exact: true }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Backing out of the dialog must leave the account untouched, and a password sign-in at the
    // backend proves it.
    expect((await api(e2e.backend.url, 'app/loginApp', { phone, pwd: 'zamaru123' })).code).toBe(200);

    await tap(page, '暂不注销');
    await expect.poll(() => path(page)).toBe('/accountAndSecurity');
    await tap(page, '账号注销');
    await tap(page, '确认注销');
    await dialog(page).getByText('确认', { exact: true }).click();
    await toast(page, '注销成功');
    await expect.poll(() => path(page)).toBe('/login');
    // Read once, without polling: the dialog must already be gone when the sign-in page's address
    // shows.
    expect(await dialog(page).count()).toBe(0);

    // A code sign-in for the number now offers a new account.
    await topPage(page).getByLabel('手机号码').fill(phone);
    const sentAt = Date.now();
    await tap(page, '获取验证码');
    await topPage(page).getByLabel('验证码').fill(await codeFor(e2e.backend.url, phone, sentAt));
    await topPage(page).locator('.adm-checkbox').click();
    await tap(page, '登录');
    await dialog(page).getByText('您的号码还未注册过账户，是否用此号码创建一个新账户。').waitFor();
    await settled(page);
    await screenshot(page, 'account-cancelled-unregistered');
  });
});
