/*
 * Drives the birthday book in a Chromium phone context against a running backend, through the same
 * rows, dialogs and wheels a user would touch. The first test starts from an empty book and takes
 * one record through adding, editing and deleting, reading it back from the card and, after the
 * edit, from the backend too. The second adds its records through the API and then opens the page,
 * since it is about how cards look and sort. Both work as the same demo user and rely on finding
 * no other records in that user's book.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { nextBirthday } from '../server/services/birthday';
import { dateIn } from '../server/services/timeText';
import { api, dialog, passwordToken, returningUser, settled, tap, THROTTLE_GAP_MS, toast, topPage, turnWheelTo } from './steps';
import { phoneContext, screenshot, useE2E } from './harness';

// The backend counts days in Shanghai (the harness's TIME_ZONE); the phone lives in a zone whose
// calendar shows another date right now, whatever the hour the test runs at.
const e2e = useE2E();
const BACKEND_ZONE = 'Asia/Shanghai';
/**
 * A zone showing another date can be found at every hour. Los Angeles is 15 or 16 hours behind
 * Shanghai and Pago Pago 19, so Pago Pago differs until 19:00 Shanghai time; Kiritimati is 6 hours
 * ahead and differs from 18:00 on. At 20:00 in Shanghai the first two show the same date, and
 * Kiritimati, at 02:00 the next day, is taken. The dates are joined to text because arrays compare
 * by identity.
 */
const PHONE_ZONE = ['America/Los_Angeles', 'Pacific/Pago_Pago', 'Pacific/Kiritimati']
  .find((zone) => dateIn(Date.now(), zone).join() !== dateIn(Date.now(), BACKEND_ZONE).join())!;
const PHONE = '13800000002';

/** Opens the book in a phone of PHONE_ZONE; the harness's own page (in the backend's zone) is closed unused. */
async function openBook() {
  if (!e2e.page.isClosed()) await e2e.page.close();
  const context = await phoneContext(e2e.browser, e2e.backend.url, { timezoneId: PHONE_ZONE });
  const token = await passwordToken(e2e.backend.url, PHONE);
  // Has to come before the page navigates: it registers a script that puts the token and the
  // consent time into storage before the app's own code reads them.
  await returningUser(context, token);
  const page = await context.newPage();
  await page.goto('/birthdayBook');
  await topPage(page).locator('header').getByText('生日薄').waitFor();
  return { context, page, token };
}

const card = (page: Page, name: string) => topPage(page).getByRole('article', { name });
/**
 * The match is exact because a role's name otherwise matches by substring, and 生日 would also find
 * a button such as 添加生日.
 */
const row = (page: Page, label: string) => topPage(page).getByRole('button', { name: label, exact: true });

/** Taps an editor row once the click throttle has let go. */
async function tapRow(page: Page, label: string) {
  await page.waitForTimeout(THROTTLE_GAP_MS);
  await row(page, label).click();
}

describe('birthday book', () => {
  let close: (() => Promise<void>) | undefined;
  // Closes the context a test opened even when one of its assertions failed. Resetting the
  // variable keeps a later test that fails before opening anything from closing the old context
  // again.
  afterEach(async () => { await close?.(); close = undefined; });

  it('adds a lunar birthday with reminders, edits it to remind once, and deletes it', async () => {
    const { context, page, token } = await openBook();
    close = () => context.close();
    await topPage(page).getByText('没有内容').waitFor();

    // This button is clicked directly and not through tap(), so the throttle gap has to be waited
    // out here.
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await topPage(page).getByRole('button', { name: '添加生日' }).click();
    await topPage(page).locator('header').getByText('添加生日').waitFor();
    await topPage(page).getByLabel('名字').fill('外婆');
    // A new record starts with reminders on the day and 3 days ahead, repeated yearly; the steps
    // below change it from these defaults.
    expect(await row(page, '提醒').textContent()).toBe('当天 | 提前3天');
    expect(await row(page, '重复').textContent()).toBe('每年重复');
    await screenshot(page, 'birthday-editor-new');

    await tapRow(page, '生日');
    await dialog(page).getByRole('button', { name: '农历' }).click();
    // The wheels are turned only once the dialog stands still. Columns 0, 1 and 2 are year, month
    // and day.
    await settled(page);
    await turnWheelTo(page, 0, '二〇〇〇');
    await turnWheelTo(page, 1, '四月');
    await turnWheelTo(page, 2, '初五');
    await dialog(page).getByText('确定').click();
    await expect.poll(() => row(page, '生日').textContent()).toBe('二〇〇〇四月初五');

    await tapRow(page, '提醒');
    const sheet = dialog(page);
    await sheet.getByText('是否提醒我').waitFor();
    expect(await sheet.getByRole('switch', { name: '是否提醒我' }).getAttribute('aria-checked')).toBe('true');
    expect(await sheet.getByRole('checkbox', { name: '当天' }).isChecked()).toBe(true);
    // Each tap toggles its choice: 3 days was on by default and goes off, 7 days goes on, and 当天
    // stays untouched, which gives 当天 | 提前7天.
    await sheet.getByText('提前3天', { exact: true }).first().click();
    await sheet.getByText('提前7天', { exact: true }).first().click();
    await settled(page);
    await screenshot(page, 'birthday-reminder-sheet');
    await sheet.getByText('确定').click();
    await expect.poll(() => row(page, '提醒').textContent()).toBe('当天 | 提前7天');

    await tap(page, '保存');
    await toast(page, '添加成功');
    const born = card(page, '外婆');
    await born.waitFor();
    // The countdown is worked out with the server's own function from the Gregorian date of birth
    // and today's date in the backend's zone, so the expectation holds on whatever day the test
    // runs.
    const expected = nextBirthday([2000, 5, 8], true, dateIn(Date.now(), BACKEND_ZONE))!;
    expect(await born.textContent()).toContain(expected.days === 0 ? '今天' : `下次生日还有 ${expected.days} 天`);
    expect(await born.textContent()).toContain('二〇〇〇四月初五(2000-05-08)');
    await settled(page);
    await screenshot(page, 'birthday-book-lunar-card');

    await page.waitForTimeout(THROTTLE_GAP_MS);
    await born.getByRole('button', { name: '外婆的更多操作' }).click();
    await dialog(page).getByText('修改').click();
    await topPage(page).locator('header').getByText('修改生日').waitFor();
    // The editor must be filled from the saved record, with the lunar wording and the changed
    // reminders intact, before anything is edited.
    expect(await topPage(page).getByLabel('名字').inputValue()).toBe('外婆');
    expect(await row(page, '生日').textContent()).toBe('二〇〇〇四月初五');
    expect(await row(page, '提醒').textContent()).toBe('当天 | 提前7天');
    await tapRow(page, '重复');
    await turnWheelTo(page, 0, '提醒一次');
    await dialog(page).getByText('确定').click();
    await expect.poll(() => row(page, '重复').textContent()).toBe('提醒一次');
    await tap(page, '保存');
    await toast(page, '修改成功');
    const [stored] = (await api(e2e.backend.url, 'app/birthdaybo/birthdayList', {}, token)).data;
    // The date picked on the lunar wheels is kept as its Gregorian day, 2000-05-08, with solarFlag
    // '1' marking it lunar. The reminder days come back as '0;7', and yearRepeat '1' stands for
    // 提醒一次.
    expect(stored).toMatchObject({ name: '外婆', solarFlag: '1', birthday: '2000-05-08', yearRepeat: '1', dayRepeat: '0;7' });

    await page.waitForTimeout(THROTTLE_GAP_MS);
    await card(page, '外婆').getByRole('button', { name: '外婆的更多操作' }).click();
    await dialog(page).getByText('删除').click();
    await dialog(page).getByText('确定要删除外婆的生日记录吗？').waitFor();
    await settled(page);
    await screenshot(page, 'birthday-delete-confirm');
    await dialog(page).getByText('确认').click();
    await topPage(page).getByText('没有内容').waitFor();
    // count() answers at once without waiting, so it is read only after the empty text has
    // appeared.
    expect(await card(page, '外婆').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'birthday-book-emptied');
  });

  it('shows 今天 for a birthday that is today where the backend is, whatever the phone\'s own date', async () => {
    const token = await passwordToken(e2e.backend.url, PHONE);
    const [, m, d] = dateIn(Date.now(), BACKEND_ZONE);
    // Today's month and day in a past year: on 7 March this gives 1990-03-07. 1990 had no 29
    // February, so on that day the leap year 2000 is used to keep the date valid.
    const birthday = `${m === 2 && d === 29 ? 2000 : 1990}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    const added = await api(e2e.backend.url, 'app/birthdaybo/addBirthday', {
      id: null, name: '阿满', remark: '记得买蛋糕', solarFlag: '0', birthday, showBirthday: birthday, notifyFlag: '0', yearRepeat: '0', dayRepeat: '0,3',
    }, token);
    expect(added.code, added.msg).toBe(200);
    // A longest name with a three-figure countdown shares the card's first row.
    const longest = await api(e2e.backend.url, 'app/birthdaybo/addBirthday', {
      id: null, name: '欧阳一二三四五六七八九十十一', remark: null, solarFlag: '1', birthday: '1950-01-01', showBirthday: '一九四九冬月十三',
      notifyFlag: '1', yearRepeat: '0', dayRepeat: '',
    }, token);
    expect(longest.code, longest.msg).toBe(200);
    // The longest date a card shows: a leap month's, with its Gregorian date beside it.
    const leap = await api(e2e.backend.url, 'app/birthdaybo/addBirthday', {
      id: null, name: '小闰', remark: null, solarFlag: '1', birthday: '2020-05-23', showBirthday: '二〇二〇闰四月初一',
      notifyFlag: '1', yearRepeat: '0', dayRepeat: '',
    }, token);
    expect(leap.code, leap.msg).toBe(200);

    // Opened after all three records are stored, so the list the page loads on arrival already
    // holds them.
    const { context, page } = await openBook();
    close = () => context.close();
    const today = card(page, '阿满');
    await today.waitFor();
    expect(await today.getByText('今天', { exact: true }).isVisible()).toBe(true);
    expect(await today.textContent()).not.toContain('下次生日还有');
    expect(await today.textContent()).toContain('备注：记得买蛋糕');
    // Nearest first: today's birthday above the other one.
    const order = await topPage(page).getByRole('article').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
    // 小闰 is left out of the comparison because its lunar date falls around May and the other one's
    // around December, so which of the two is nearer depends on the day the test runs.
    expect(order.filter((name) => name !== '小闰')).toEqual(['阿满', '欧阳一二三四五六七八九十十一']);
    // Nothing of the leap month's card is clipped at the phone's width.
    const cut = await card(page, '小闰').evaluate((el) => [...el.querySelectorAll('*')]
      .filter((e) => getComputedStyle(e).overflowX !== 'visible' && e.scrollWidth > e.clientWidth + 1).map((e) => e.textContent));
    // Lists the texts of elements that do not let overflow show and whose content is wider than
    // their box. One pixel is tolerated because both widths are rounded to whole numbers.
    expect(cut).toEqual([]);
    expect(await card(page, '小闰').textContent()).toContain('二〇二〇闰四月初一(2020-05-23)');
    await settled(page);
    await screenshot(page, 'birthday-book-today');
  });
});
