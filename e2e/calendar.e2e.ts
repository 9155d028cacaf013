/*
 * Drives the date picker on the /devCalendar page in a browser and checks both what its wheels
 * show and the result line the page prints after 确定. A test opens the sheet through openPicker,
 * which freezes the clock before the page loads, then turns wheels and reads them back with bands
 * and labels. The result line holds five parts split by |: epoch milliseconds, local date and
 * time, the date in the chosen calendar, its display text and the calendar's name. Polling covers
 * values that change after a turn or a click.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, useE2E } from './harness';
import { turnWheelTo as turnTo, wheel } from './steps';

const e2e = useE2E({ consentGiven: true });

/** "Now" of every test: 15 June 2024, 10:30 in the phone's zone (Asia/Shanghai). */
const NOW = '2024-06-15T10:30:00+08:00';
/**
 * Wheel positions as wheel() and turnTo() take them. bands() reads them in this order, so its
 * answer is year, month, day.
 */
const YEAR = 0;
const MONTH = 1;
const DAY = 2;

/**
 * Leaves the sheet open and ready to turn. The row text must match exactly, because the rows name
 * similar dates. The last 300 ms give the sheet time to settle before a wheel is read or dragged.
 */
async function openPicker(page: Page, row: string, query = '') {
  // Set before the page loads, so that the page's first look at the date already gives 15 June
  // 2024. Timers keep running, only the date stands still.
  await page.clock.setFixedTime(NOW);
  await page.goto(`/devCalendar${query}`);
  await page.getByText(row, { exact: true }).click();
  await sheet(page).getByText('确定').waitFor();
  await page.waitForTimeout(300);
}

/**
 * A locator is looked up again at each use, so the same helper finds the open sheet and counts 0
 * once it has closed.
 */
const sheet = (page: Page) => page.getByRole('dialog');
const result = (page: Page) => page.getByTestId('calendar-result').textContent();
/**
 * Reads the texts of the whole column, not just the one under the band, so the length is the
 * number of choices. It doesn't wait: poll it where a turn changes the choices.
 */
const labels = (w: Locator) => w.locator('.adm-picker-view-column-item-label').allTextContents();
const selected = (w: Locator) => w.locator('.adm-picker-view-column-item[data-selected="true"]').textContent();
const bands = (page: Page) => Promise.all([YEAR, MONTH, DAY].map((i) => selected(wheel(page, i))));

const confirm = (page: Page) => sheet(page).getByText('确定').click();

describe('date picker', () => {
  it('opens on 23 May 2020 lunar at 二〇二〇 闰四月 初一, switches both ways and hands the date back', async () => {
    const { page } = e2e;
    await openPicker(page, '地址栏：2020-05-23（农历）', '?date=2020-05-23&solar=0');
    expect(await bands(page)).toEqual(['二〇二〇', '闰四月', '初一']);
    const months = await labels(wheel(page, MONTH));
    // Lunar 2020 has a leap month after the fourth, so 12 + 1 = 13 entries, with 四月 at index 3 and
    // 闰四月 at index 4.
    expect(months).toHaveLength(13);
    expect(months.slice(3, 6)).toEqual(['四月', '闰四月', '五月']);
    expect(await labels(wheel(page, DAY))).toHaveLength(29);
    expect(await sheet(page).getByRole('button', { name: '农历' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'calendar-lunar-2020-leap');

    await sheet(page).getByRole('button', { name: '公历' }).click();
    await expect.poll(() => bands(page)).toEqual(['2020', '5', '23']);
    expect(await labels(wheel(page, MONTH))).toHaveLength(12);
    expect(await labels(wheel(page, DAY))).toHaveLength(31);
    await page.waitForTimeout(300);
    await screenshot(page, 'calendar-switched-to-solar');

    await sheet(page).getByRole('button', { name: '农历' }).click();
    await expect.poll(() => bands(page)).toEqual(['二〇二〇', '闰四月', '初一']);
    await confirm(page);
    // The expected milliseconds are built with an explicit +08:00, so the time zone of the machine
    // running the test doesn't matter. The third part gives the leap month the plain number 04;
    // only the display text tells 闰四月 from 四月.
    await expect.poll(() => result(page))
      .toBe(`结果：${new Date('2020-05-23T00:00:00+08:00').getTime()}|2020-05-23 00:00:00|2020-04-01|二〇二〇闰四月初一|农历`);
    await expect.poll(() => sheet(page).count()).toBe(0);
  });

  it('offers 29 days in 闰四月 and 30 in 四月 of 2020, and moves to the month under the band in 2021', async () => {
    const { page } = e2e;
    await openPicker(page, '农历 2020-05-23');
    await turnTo(page, MONTH, '四月');
    expect(await labels(wheel(page, DAY))).toHaveLength(30);
    // Day 30 is chosen on purpose: 闰四月 has no 三十, so the next turn must pull the day back to 廿九.
    await turnTo(page, DAY, '三十');
    await turnTo(page, MONTH, '闰四月');
    const days = await labels(wheel(page, DAY));
    expect(days).toHaveLength(29);
    await expect.poll(() => selected(wheel(page, DAY))).toBe('廿九');

    // The month wheel keeps its position, not its name. 闰四月 is index 4 of 13 in 2020; 2021 has 12
    // months without a leap one, and index 4 there is 五月.
    await turnTo(page, YEAR, '二〇二一');
    await expect.poll(() => labels(wheel(page, MONTH))).toHaveLength(12);
    await expect.poll(() => bands(page)).toEqual(['二〇二一', '五月', '廿九']);
    await page.waitForTimeout(300);
    await screenshot(page, 'calendar-2021-after-leap-month');
    await confirm(page);
    await expect.poll(() => result(page)).toContain('|2021-05-29|二〇二一五月廿九|农历');
  });

  it('confirms lunar 2000 四月 初五 as 8 May 2000', async () => {
    const { page } = e2e;
    await openPicker(page, '农历 2020-05-23');
    await turnTo(page, YEAR, '二〇〇〇');
    await turnTo(page, MONTH, '四月');
    await turnTo(page, DAY, '初五');
    expect(await bands(page)).toEqual(['二〇〇〇', '四月', '初五']);
    await screenshot(page, 'calendar-lunar-2000');
    await confirm(page);
    await expect.poll(() => result(page))
      .toBe(`结果：${new Date('2000-05-08T00:00:00+08:00').getTime()}|2000-05-08 00:00:00|2000-04-05|二〇〇〇四月初五|农历`);
  });

  it('confirms solar 1990-03-07 with the same date and display texts', async () => {
    const { page } = e2e;
    await openPicker(page, '公历 1990-03-07');
    expect(await bands(page)).toEqual(['1990', '3', '7']);
    expect(await sheet(page).getByRole('button', { name: '公历' }).getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'calendar-solar-1990');
    await confirm(page);
    await expect.poll(() => result(page))
      .toBe(`结果：${new Date('1990-03-07T00:00:00+08:00').getTime()}|1990-03-07 00:00:00|1990-03-07|1990-03-07|公历`);
  });

  it('offers 28 days in February 2023 and 29 in February 2024', async () => {
    const { page } = e2e;
    await openPicker(page, '今天（公历）');
    // The day stays 15 through both turns, as every February has it; only the length of the day
    // wheel changes, from 29 to 28.
    await turnTo(page, MONTH, '2');
    await expect.poll(() => labels(wheel(page, DAY))).toHaveLength(29);
    await turnTo(page, YEAR, '2023');
    await expect.poll(() => labels(wheel(page, DAY))).toHaveLength(28);
    await expect.poll(() => bands(page)).toEqual(['2023', '2', '15']);
  });

  it('refuses tomorrow with a toast and keeps the sheet, then takes today', async () => {
    const { page } = e2e;
    await openPicker(page, '今天（公历）');
    expect(await bands(page)).toEqual(['2024', '6', '15']);
    // One day past the frozen clock, the smallest date that must be refused.
    await turnTo(page, DAY, '16');
    await confirm(page);
    await page.getByText('出生日期不能大于今天').waitFor();
    expect(await sheet(page).count()).toBe(1);
    expect(await result(page)).toBe('结果：无');
    await page.waitForTimeout(500);
    await screenshot(page, 'calendar-refuses-tomorrow');

    await turnTo(page, DAY, '15');
    await confirm(page);
    // The same open sheet takes the corrected day. The answer is midnight of that day, not the
    // 10:30 of the clock.
    await expect.poll(() => result(page))
      .toBe(`结果：${new Date('2024-06-15T00:00:00+08:00').getTime()}|2024-06-15 00:00:00|2024-06-15|2024-06-15|公历`);
    await expect.poll(() => sheet(page).count()).toBe(0);
  });

  it('closes on 取消 without an answer', async () => {
    const { page } = e2e;
    await openPicker(page, '公历 1990-03-07');
    await sheet(page).getByText('取消').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await result(page)).toBe('结果：无');
  });
});
