/*
 * Follows one user from the first start to the cancelled account, with one backend, browser,
 * context and page shared by all steps. Apart from the second phone, which gets its own context,
 * the steps change that shared page, so they depend on their order and cannot be run singly. Two
 * more pieces of state travel between them: the registration ticket from the code check and the
 * time each number was last sent a code. Screens are compared with what the API reports for the
 * same user.
 */
import sharp from 'sharp';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  api, barTitle, codeFor, dialog, openInApp, path, resendAllowed, rowText, settled, signInByCode, signInByPassword, tap, tapButton, toast,
  topPage, turnWheelTo,
} from './steps';
import { launchBrowser, phoneContext, screenshot, startBackend, type Backend } from './harness';

/**
 * A new user's whole road, step by step on one phone: each step starts where
 * the one before it ended. A number may be sent one code per interval (a
 * minute in production, shortened for tests), so the steps that need a code
 * wait out the rest of it.
 */
const PHONE = '13612345678';
/**
 * Takes the place of `PHONE` when the bound number is changed, and is the number that is free
 * again after the account is cancelled.
 */
const NEW_PHONE = '13612340000';
const PASSWORD = 'road2024';
/**
 * Two and a half minutes, for the steps that may have to wait until another code can be sent.
 */
const WAITING_STEP_MS = 150_000;

let backend: Backend;
let browser: Browser;
let context: BrowserContext;
let page: Page;
/** When the number was last sent a code. */
const lastCode: Record<string, number> = {};
/** The registration ticket the code check handed this phone. */
let ticket = '';

/**
 * Reads the session token from the app's own storage. A missing entry gives an empty string, which
 * the sign-out checks rely on.
 */
const token = () => page.evaluate(() => localStorage.getItem('CapacitorStorage._Token') ?? '');
const selectedTab = () => page.getByRole('tab', { selected: true }).getAttribute('aria-label');

/**
 * Lets the page come to rest first, so pictures do not catch it in motion.
 */
async function shot(name: string) {
  await settled(page);
  await screenshot(page, `new-user-${name}`);
}

/**
 * This is a full page load, so it also shows that the session survives a restart. The number in
 * the row confirms that the profile has arrived.
 */
async function openAccountPage(phone: string) {
  await page.goto('/accountAndSecurity');
  await expect.poll(() => rowText(page, '绑定手机号')).toContain(phone);
}

/** Authorises the simulated WeChat sheet with the phone's "小满" account, photographed as `name`. */
async function allowWeChat(name: string) {
  const sheet = page.getByRole('dialog', { name: '微信授权' });
  await sheet.waitFor();
  await sheet.getByRole('radio', { name: '小满' }).click();
  await shot(name);
  await sheet.getByRole('button', { name: '允许' }).click();
}

// The backend comes first because the phone context needs its address.
beforeAll(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
  context = await phoneContext(browser, backend.url);
  page = await context.newPage();
});

afterAll(async () => {
  // Optional calls let the cleanup run when setup failed halfway. The browser goes before the
  // backend, so no open page loses its server.
  await browser?.close();
  await backend?.stop();
});

describe('a new user', () => {
  it('is asked for consent on the first start and goes on to sign-in with "同意"', async () => {
    await page.goto('/');
    await dialog(page).getByText('温馨提示').waitFor();
    await shot('consent');
    await dialog(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect.poll(() => path(page)).toBe('/login');
    await shot('sign-in');
  });

  it('signs in by code with an unknown number, gets a registration ticket and is offered registration with that number', async () => {
    // The wait is set up before the sign-in starts, since the answer could otherwise pass before
    // anyone listens for it.
    const checked = page.waitForResponse((r) => r.url().endsWith('/app/msgCodeLogin'));
    // The time returned is kept so that later steps know how long this number must still wait for
    // its next code.
    lastCode[PHONE] = await signInByCode(page, backend.url, PHONE);
    const answer = await (await checked).json();
    expect(answer).toMatchObject({ msg: '该手机号未注册！', data: { ticket: expect.stringMatching(/^[\w-]{43}$/) } });
    // Kept for the steps that follow: both the avatar upload and the registration request must
    // carry this same ticket.
    ticket = answer.data.ticket;
    await dialog(page).getByText('您的号码还未注册过账户，是否用此号码创建一个新账户。').waitFor();
    await shot('unregistered-dialog');
    await dialog(page).getByRole('button', { name: '创建账户' }).click();
    await expect.poll(() => path(page)).toBe('/register');
    await expect.poll(() => barTitle(page).textContent()).toContain('创建默认资料');

    // Someone else who knows the number gets neither upload credentials nor the account.
    const stranger = { ticket: '', phone: PHONE };
    expect(await api(backend.url, 'app/other/ossToken', stranger)).toMatchObject({ code: 500, msg: '请先用短信验证码验证该手机号' });
    const profile = { solarFlag: '0', tempTime: 0, birthday: '1970-01-01', img: '', defaultName: '抢注', sex: '2' };
    expect(await api(backend.url, 'app/phoneRegister', { ...stranger, ...profile })).toMatchObject({ code: 500, msg: '请先用短信验证码验证该手机号' });
  });

  it('finds the suggested profile filled in, uploads a new avatar and picks a lunar birthday and "女"', async () => {
    const register = topPage(page);
    const nickname = register.getByPlaceholder('请输入昵称');
    // The suggestion arrives after the page opens, so an empty nickname means it is still on its
    // way.
    await expect.poll(() => nickname.inputValue()).not.toBe('');
    const birthdayRow = register.getByRole('button', { name: '修改生日' });
    expect(await birthdayRow.textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const avatar = register.getByRole('button', { name: '修改头像' }).locator('img');
    const suggested = await avatar.getAttribute('src');
    expect(suggested).toContain('/static/');
    await shot('register-suggested');

    // The picture is drawn in memory, a coloured square with a circle, so the test needs no image
    // file and the new avatar is easy to tell from the suggested one.
    const png = await sharp({ create: { width: 240, height: 240, channels: 3, background: '#2f9e8f' } })
      .composite([{ input: Buffer.from('<svg width="240" height="240"><circle cx="120" cy="120" r="70" fill="#ffd166"/></svg>') }])
      .png()
      .toBuffer();
    const credentials = page.waitForRequest((r) => r.url().endsWith('/app/other/ossToken'));
    // Shows that the tap really opens a file chooser. The file itself is then set directly on the
    // input.
    const chooser = page.waitForEvent('filechooser');
    await tapButton(page, '修改头像');
    await chooser;
    await page.locator('input[type="file"]').setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    // No account exists yet, so the upload is authorised by the phone number and ticket instead of
    // a session.
    expect((await credentials).postDataJSON()).toEqual({ phone: PHONE, ticket });
    // The longer limit covers the whole upload: fetching credentials, sending the file and showing
    // the stored picture.
    await expect.poll(() => avatar.getAttribute('src'), { timeout: 20000 }).toMatch(/\/files\/orbit\/null\/null\d+0\.png\?/);
    // Waits for each image on the page to finish loading, so the picture is not taken with an
    // empty avatar.
    await page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete));
    await shot('register-new-avatar');

    await nickname.fill('走路的人');
    await page.waitForTimeout(600);
    await birthdayRow.click();
    await dialog(page).getByText('确定').waitFor();
    await dialog(page).getByRole('button', { name: '农历' }).click();
    await page.waitForTimeout(600);
    // Wheel 1 is the month and wheel 2 the day. The year on wheel 0 is left as suggested and read
    // afterwards for the comparison.
    await turnWheelTo(page, 1, '八月');
    await turnWheelTo(page, 2, '十五');
    await shot('register-lunar-picker');
    const year = await dialog(page).locator('.adm-picker-view').nth(0).locator('.adm-picker-view-column-item[data-selected="true"]').textContent();
    await dialog(page).getByText('确定').click();
    // The row must join the untouched year with the two chosen parts, so a lunar date is shown in
    // words and not as digits.
    await expect.poll(() => birthdayRow.textContent()).toBe(`${year}八月十五`);

    await page.waitForTimeout(600);
    await register.getByRole('button', { name: '修改性别' }).click();
    await dialog(page).getByText('确定').waitFor();
    await page.waitForTimeout(400);
    await turnWheelTo(page, 0, '女');
    await dialog(page).getByText('确定').click();
    await expect.poll(() => register.getByRole('button', { name: '修改性别' }).textContent()).toBe('女');
    // The closing picker has to be gone before the picture and before the next step taps the page.
    await expect.poll(() => dialog(page).count()).toBe(0);
    await shot('register-edited');
  });

  it('creates the account with "马上创建" and lands in the tab shell on "首页"; the centre cell asks for a circle', async () => {
    // Read now, because the registration page is left as soon as the account is created.
    const avatar = await topPage(page).getByRole('button', { name: '修改头像' }).locator('img').getAttribute('src');
    const registration = page.waitForRequest((r) => r.url().endsWith('/app/phoneRegister'));
    await tap(page, '马上创建');
    expect((await registration).postDataJSON()).toMatchObject({ ticket, phone: PHONE });
    await expect.poll(() => path(page)).toBe('/main');
    await expect.poll(selectedTab).toBe('首页');
    await shot('tab-shell');

    const profile = (await api(backend.url, 'app/my/myInfo', {}, await token())).data;
    // "女" has become sex "1", and the lunar choice solarFlag "1".
    expect(profile).toMatchObject({ phonenumber: PHONE, nickName: '走路的人', sex: '1', solarFlag: '1' });
    // The lunar day is stored under its own month and day, 八月十五 as 08-15, and not converted to a
    // solar date.
    expect(profile.birthday).toMatch(/^\d{4}-08-15/);
    // Compares the path alone, since the address shown on the page carries a query string.
    expect(avatar).toContain(new URL(profile.avatar).pathname);

    await page.waitForTimeout(600);
    // The user has no circle yet, so the centre cell answers with a toast instead of opening the
    // publishing page.
    await page.getByRole('tab', { name: '发布' }).click();
    await toast(page, '请先创建圈子');
    await shot('create-circle-first');
    // The feed says where its fragments will come from.
    await page.getByRole('tab', { name: '碎片' }).click();
    await topPage(page).getByText('还没有圈子，去首页创建或加入一个吧').waitFor();
    await shot('feed-without-circle');
  });

  it('binds WeChat from the account page right after registering and stays the same user', async () => {
    // The sign-in page that led to the registration lies beneath the tab shell: the answer must not sign it in.
    const before = (await api(backend.url, 'app/my/myInfo', {}, await token())).data;
    expect(before).toMatchObject({ phonenumber: PHONE, isWx: '0' });
    // Moves within the running app instead of loading anew, which keeps the earlier sign-in page
    // alive below. That is the situation this step is about.
    await openInApp(page, '/accountAndSecurity');
    await expect.poll(() => rowText(page, '绑定手机号')).toContain(PHONE);
    await shot('account-page');
    const bound = page.waitForResponse((r) => r.url().endsWith('/app/bindWx'));
    await tap(page, '绑定微信');
    await allowWeChat('wechat-bind-sheet');
    const answer = await (await bound).json();
    expect(answer.code, answer.msg).toBe(200);
    await toast(page, '绑定成功！');
    await expect.poll(() => path(page)).toBe('/main');
    await shot('wechat-bound');
    const after = (await api(backend.url, 'app/my/myInfo', {}, await token())).data;
    // The unchanged `userId` proves that WeChat was attached to this account and did not open or
    // switch to another one.
    expect(after).toMatchObject({ userId: before.userId, phonenumber: PHONE, isWx: '1' });
  });

  it('goes straight back to the tab shell after the short launch wait on a restart', async () => {
    await page.reload();
    await expect.poll(() => path(page)).toBe('/main');
    await expect.poll(selectedTab).toBe('首页');
    // The slogan belongs to the sign-in page, so its absence shows that the restart did not go
    // through there.
    expect(await page.getByText('新的开始').count()).toBe(0);
    await shot('restart');
  });

  it('sets a password with a code, which signs the user out', async () => {
    await openAccountPage(PHONE);
    await tap(page, '更改密码');
    await expect.poll(() => barTitle(page).textContent()).toContain('更改密码');
    await topPage(page).getByLabel('手机号码').fill(PHONE);
    // The sign-in step already sent this number a code, so the rest of its interval has to pass
    // first.
    await resendAllowed(page, lastCode[PHONE]);
    // Noted before the tap, so the new code is not older than this time. `codeFor` gets the same
    // value, and the number change later waits from it.
    lastCode[PHONE] = Date.now();
    await tap(page, '获取验证码');
    await toast(page, '验证码发送成功');
    await topPage(page).getByLabel('验证码').fill(await codeFor(backend.url, PHONE, lastCode[PHONE]));
    await topPage(page).getByLabel('密码', { exact: true }).fill(PASSWORD);
    await shot('password-page');
    // Read before the change, because signing out clears it. The logout request must still carry
    // this old token for the server to know whose session ends.
    const signedInAs = await token();
    const logout = page.waitForRequest((r) => r.url().endsWith('/app/logout'));
    await tap(page, '设置');
    await toast(page, '修改成功,请重新登录');
    expect((await logout).headers().authorizationx).toBe(signedInAs);
    await expect.poll(() => path(page)).toBe('/login');
    expect(await token()).toBe('');
    await shot('signed-out-after-password');
  }, WAITING_STEP_MS);

  it('signs in again with the simulated WeChat', async () => {
    // Continues from the sign-in page the password change led to. The "小满" account was bound
    // earlier, so it leads to the tab shell and not to registration.
    await page.getByText('新的开始').waitFor();
    await topPage(page).locator('.adm-checkbox').click();
    await tapButton(page, '微信登录');
    await allowWeChat('wechat-sign-in-sheet');
    await expect.poll(() => path(page)).toBe('/main');
    // Leaves the page on the account screen, where the number change begins.
    await openAccountPage(PHONE);
  });

  it('signs in with the new password on another phone', async () => {
    const other = await phoneContext(browser, backend.url);
    const second = await other.newPage();
    // This phone has fresh storage, so it needs the mark of an earlier start to skip the consent
    // dialog.
    await second.addInitScript((at) => localStorage.setItem('CapacitorStorage.lastStartupTime', String(at)), Date.now() - 3_600_000);
    await second.goto('/login');
    await signInByPassword(second, PHONE, PASSWORD);
    await expect.poll(() => second.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('首页');
    await settled(second);
    await screenshot(second, 'new-user-password-sign-in');
    // Closing the second phone leaves the shared page where it was.
    await other.close();
  });

  it('changes the bound number in two stages', async () => {
    await tap(page, '绑定手机号');
    await expect.poll(() => barTitle(page).textContent()).toContain('原手机号验证');
    // The old number is shown masked: the first four digits, three stars, then everything from the
    // eighth digit on, so 13612345678 reads 1361***5678.
    expect(await topPage(page).getByLabel('原手机号').textContent()).toBe(`${PHONE.slice(0, 4)}***${PHONE.slice(7)}`);
    await shot('phone-stage-1');
    // The first stage sends its code to the old number, which last got one for the password
    // change.
    await resendAllowed(page, lastCode[PHONE]);
    lastCode[PHONE] = Date.now();
    await tap(page, '获取验证码');
    await topPage(page).getByLabel('验证码').fill(await codeFor(backend.url, PHONE, lastCode[PHONE]));
    await tap(page, '下一步');

    await expect.poll(() => barTitle(page).textContent()).toContain('绑定新手机号');
    await topPage(page).getByLabel('手机号码').fill(NEW_PHONE);
    // No wait is needed here, since the interval runs per number and this one has not been sent a
    // code before. The time is recorded for the cancellation step.
    lastCode[NEW_PHONE] = Date.now();
    await tap(page, '获取验证码');
    await topPage(page).getByLabel('验证码').fill(await codeFor(backend.url, NEW_PHONE, lastCode[NEW_PHONE]));
    await shot('phone-stage-2');
    await tap(page, '完成');
    await toast(page, '绑定成功！');
    await expect.poll(() => path(page)).toBe('/accountAndSecurity');
    // The row must show the new number without a reload, so the account page has to take over the
    // change.
    await expect.poll(() => rowText(page, '绑定手机号')).toContain(NEW_PHONE);
    await shot('phone-changed');
  }, WAITING_STEP_MS);

  it('cancels the account, which signs out, and the number is unregistered again', async () => {
    // Starts on the account page the number change returned to. Two confirmations follow: the
    // button on the information page, then the dialog.
    await tap(page, '账号注销');
    await page.getByText('为保障您的账号安全，请先确认以下信息：').waitFor();
    await shot('write-off');
    await tap(page, '确认注销');
    await dialog(page).getByText('确定要注销账号吗？').waitFor();
    await shot('write-off-dialog');
    await dialog(page).getByText('确认', { exact: true }).click();
    await toast(page, '注销成功');
    await expect.poll(() => path(page)).toBe('/login');
    expect(await token()).toBe('');
    await shot('cancelled');

    // The number change sent this number a code, so its interval has to run out before the sign-in
    // below.
    await resendAllowed(page, lastCode[NEW_PHONE]);
    await signInByCode(page, backend.url, NEW_PHONE);
    // The same offer an unknown number gets, which proves that cancelling released the number and
    // did not merely end the session.
    await dialog(page).getByText('您的号码还未注册过账户，是否用此号码创建一个新账户。').waitFor();
    await shot('number-free-again');
  }, WAITING_STEP_MS);
});
