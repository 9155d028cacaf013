/*
 * Exercises the me tab and the pages behind it: the counters, the profile editor and the feedback
 * form with its answers. `openMeTab` signs a demo user in and waits for the statistics; the tests
 * use three different users, so the nickname change of one doesn't disturb another. Edits are
 * checked where the user sees them, in the row's own text, and the feedback also in the request
 * sent and in the developer desk's list. Returning to the me tab, by `showMeTabAgain` or by going
 * back, is how the tests see whether it picks up changes made elsewhere.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { barTitle, dialog, passwordToken, returningUser, settled, tapButton, toast, topPage, turnWheelTo, typeInBar } from './steps';
import { screenshot, useE2E } from './harness';

const e2e = useE2E();

/** A demo user, signed in, on the me tab. */
async function openMeTab(phone: string): Promise<Page> {
  // Token, permission and position are all set on the context before `goto`, so the app has them
  // from its first script on. The fixed position keeps the run independent of where the machine
  // is, and the grant keeps a permission prompt away.
  const { page, context, backend } = e2e;
  await returningUser(context, await passwordToken(backend.url, phone));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 114.0579, latitude: 22.5431 });
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await topPage(page).getByRole('region', { name: '我的统计' }).waitFor();
  return page;
}

/** The three counters as shown: circles, texts, photos. */
async function counters(page: Page): Promise<number[]> {
  // `allTextContents` does not wait for anything, so the result may be from before the numbers
  // arrived. Callers poll, or read once after a poll has passed.
  const numbers = await topPage(page).getByRole('region', { name: '我的统计' }).locator('dd').allTextContents();
  return numbers.map(Number);
}

/** Shows another tab, then the me tab again. */
async function showMeTabAgain(page: Page) {
  // Leaving and returning gives the tab the occasion to refresh; the mailbox mark in the feedback
  // test is looked for after this.
  await page.getByRole('tab', { name: '首页' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
}

/**
 * A row's name is its label followed by the current value, such as 昵称老许, so the label is matched
 * at the start only. It goes into the pattern unescaped and must not contain regular expression
 * characters.
 */
const row = (page: Page, label: string) => topPage(page).getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * The position of a character is its value: 〇 is 0 and 九 is 9.
 */
const LUNAR_DIGITS = '〇一二三四五六七八九';
const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/**
 * Works out the expected animal apart from the app. 二〇二四 gives the digits 2, 0, 2, 4, so 2024;
 * (2024 - 1900) % 12 is 4, which is 龙. The text must consist of digits alone: another character
 * has index -1, and the result would be undefined.
 */
function zodiacOf(chineseYear: string): string {
  const year = Number([...chineseYear].map((c) => LUNAR_DIGITS.indexOf(c)).join(''));
  // 1900 was a year of the rat, the first of the list. Years before it would give a negative
  // index.
  return ZODIAC[(year - 1900) % 12];
}

describe('the me tab', () => {
  it('shows the counters, which go up after a fragment is published from the centre button', async () => {
    const page = await openMeTab('13800000003');
    // Waits until the counters differ from three zeros, so that `before` is not a reading from
    // ahead of the load. The demo user must therefore have something counted.
    await expect.poll(() => counters(page)).not.toEqual([0, 0, 0]);
    const before = await counters(page);
    await topPage(page).getByRole('button', { name: /^陈知夏.*编辑信息$/ }).waitFor();
    for (const title of ['生日簿', '晚安短信', '帮助', '我要反馈', '设置']) await topPage(page).getByRole('button', { name: title, exact: true }).waitFor();
    await settled(page);
    await screenshot(page, 'mine-page');

    await page.waitForTimeout(600);
    await page.getByRole('tab', { name: '发布' }).click();
    await topPage(page).getByRole('textbox', { name: '碎片内容' }).fill('我的页的统计');
    await tapButton(page, '发布');
    await toast(page, '发布成功');
    // The fragment has text and no photo, so only the middle counter moves: 3, 5, 2 would become
    // 3, 6, 2.
    await expect.poll(() => counters(page)).toEqual([before[0], before[1] + 1, before[2]]);

    await showMeTabAgain(page);
    // Checked again after a change of tabs, so the new number also holds when the tab is shown
    // anew.
    await expect.poll(() => counters(page)).toEqual([before[0], before[1] + 1, before[2]]);
  });

  it('edits the nickname, the sex and a lunar birthday, each saved at once, and shows the zodiac', async () => {
    const page = await openMeTab('13800000004');
    await page.waitForTimeout(600);
    await topPage(page).getByRole('button', { name: /编辑信息$/ }).click();
    await expect.poll(() => barTitle(page).textContent()).toContain('编辑信息');
    await settled(page);
    await screenshot(page, 'mine-info');

    const avatar = topPage(page).getByRole('button', { name: '头像' }).locator('img').first();
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event. The picture is made in memory, so no image file is needed.
    const chooser = page.waitForEvent('filechooser');
    await tapButton(page, '头像');
    const png = await sharp({ create: { width: 240, height: 240, channels: 3, background: '#2f9e8f' } }).png().toBuffer();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    // An address under `/files/orbit/` shows that the picture was uploaded and the row now uses
    // the stored one, not a local preview.
    await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/files\/orbit\//);

    await page.waitForTimeout(600);
    await row(page, '昵称').click();
    await typeInBar(page, '请输入昵称', '');
    await toast(page, '昵称不能为空');
    await page.waitForTimeout(600);
    await row(page, '昵称').click();
    const bar = topPage(page).getByRole('textbox', { name: '请输入昵称' });
    await expect.poll(() => bar.evaluate((el) => el === document.activeElement)).toBe(true);
    // The bar opens with the old nickname, so the empty one refused above was not saved.
    await expect.poll(() => bar.inputValue()).toBe('老许');
    await settled(page);
    await screenshot(page, 'mine-info-nickname-bar');
    await typeInBar(page, '请输入昵称', '老许的新名字');
    await expect.poll(() => row(page, '昵称').textContent()).toBe('昵称老许的新名字');

    await page.waitForTimeout(600);
    await row(page, '我的性别').click();
    await dialog(page).getByText('确定').waitFor();
    await page.waitForTimeout(400);
    await turnWheelTo(page, 0, '女');
    await dialog(page).getByText('确定').click();
    await expect.poll(() => row(page, '我的性别').textContent()).toBe('我的性别女');

    await page.waitForTimeout(600);
    await row(page, '我的生日').click();
    await dialog(page).getByText('确定').waitFor();
    // The calendar is switched before the wheels are turned, because 八月 and 十五 are lunar names.
    await dialog(page).getByRole('button', { name: '农历' }).click();
    await page.waitForTimeout(600);
    await turnWheelTo(page, 1, '八月');
    await turnWheelTo(page, 2, '十五');
    // The test leaves the year as the dialog proposes it, so it has to be read from the first
    // wheel while the dialog is still open. The expected birthday and zodiac are both built from
    // it.
    const year = (await dialog(page).locator('.adm-picker-view').nth(0).locator('.adm-picker-view-column-item[data-selected="true"]').textContent())!;
    await dialog(page).getByText('确定').click();
    // The lunar date first, the Gregorian one in brackets.
    await expect.poll(() => row(page, '我的生日').textContent()).toMatch(new RegExp(`^我的生日${year}八月十五 \\(\\d{4}年\\d{1,2}月\\d{1,2}日\\)$`));
    // Nobody sets the zodiac; it must follow from the lunar year just saved.
    await expect.poll(() => row(page, '我的生肖').textContent()).toBe(`我的生肖${zodiacOf(year)}`);
    await expect.poll(() => dialog(page).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'mine-info-edited');

    // One profile: the me page beneath shows the new nickname without a reload.
    await page.goBack();
    await topPage(page).getByRole('button', { name: /^老许的新名字.*编辑信息$/ }).waitFor();
  });

  it('sends feedback with two photos; an answer on the desk marks the mailbox until "我的反馈" is opened', async () => {
    const page = await openMeTab('13800000002');
    await tapButton(page, '我要反馈');
    await expect.poll(() => barTitle(page).textContent()).toContain('我要反馈');
    const content = topPage(page).getByRole('textbox', { name: '反馈内容*' });
    await content.fill('相册\n打不开');
    // The line break is dropped on entry, which leaves five characters, and the counter below
    // agrees with 5/500.
    await expect.poll(() => content.inputValue()).toBe('相册打不开');
    await topPage(page).getByText('5/500').waitFor();

    const photo = (background: string) => sharp({ create: { width: 300, height: 300, channels: 3, background } }).png().toBuffer();
    const chooser = page.waitForEvent('filechooser');
    await tapButton(page, '添加图片');
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: await photo('#2f9e8f') },
      { name: 'b.png', mimeType: 'image/png', buffer: await photo('#ffd166') },
    ]);
    await expect.poll(() => topPage(page).getByRole('img', { name: /^已选图片/ }).count()).toBe(2);
    await settled(page);
    await screenshot(page, 'feedback-filled');

    // Listening starts before the submit so that the request can't slip by; its body is read after
    // the toast.
    const sent = page.waitForRequest((r) => r.url().endsWith('/app/my/addFeedback'));
    await tapButton(page, '提交');
    await toast(page, '提交成功');
    const body = (await sent).postDataJSON();
    expect(body).toMatchObject({ feedbackContent: '相册打不开', appVersion: expect.stringMatching(/^\d+\.\d+\.\d+/) });
    // The addresses of both uploads travel in one string, joined by a comma.
    expect(body.picUrl.split(',')).toHaveLength(2);
    expect(body.picUrl).toMatch(/\/files\/feedback\//);
    // The device description is plain text in braces with unquoted keys, not JSON, so it is
    // matched by its shape. The values differ between machines and are left open.
    expect(body.feedbackphone).toMatch(/^\{brand: .*, systemVersion: .*, Platform: .*, isPhysicalDevice: (true|false), uuid: .*, incremental: .*\}$/);
    // After sending, the app goes back to the me tab by itself.
    await topPage(page).getByRole('region', { name: '我的统计' }).waitFor();

    const desk = await (await fetch(`${e2e.backend.url}/dev/feedback.json`)).json() as { id: number; content: string }[];
    // The entry is found by its text as stored, without the line break that was typed. Its id is
    // needed for the answer.
    const mine = desk.find((f) => f.content === '相册打不开')!;
    const answered = await fetch(`${e2e.backend.url}/dev/feedback/${mine.id}/answer`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ answer: '已经修好了，谢谢反馈' }),
    });
    expect(answered.status).toBe(200);

    await showMeTabAgain(page);
    // The unread answer shows in the accessible name, by the suffix 有新回复. The row here and the
    // button on the feedback page both carry it.
    await topPage(page).getByRole('button', { name: '我要反馈，有新回复' }).waitFor();
    await settled(page);
    await screenshot(page, 'mine-page-mailbox-mark');

    await tapButton(page, '我要反馈，有新回复');
    await tapButton(page, '我的反馈，有新回复');
    await expect.poll(() => barTitle(page).textContent()).toContain('我的反馈');
    const answer = topPage(page).getByRole('region', { name: '开发者回复' });
    await answer.getByText('已经修好了，谢谢反馈').waitFor();
    await topPage(page).getByText('相册打不开').waitFor();
    await settled(page);
    await screenshot(page, 'mine-feedback');

    await page.goBack();
    // `exact` is essential: a substring match would also accept the name with the suffix, and the
    // test could not tell that opening the answers cleared the mark. The same holds for the row on
    // the me tab below.
    await topPage(page).getByRole('button', { name: '我的反馈', exact: true }).waitFor();
    await page.goBack();
    await topPage(page).getByRole('button', { name: '我要反馈', exact: true }).waitFor();
  });
});
