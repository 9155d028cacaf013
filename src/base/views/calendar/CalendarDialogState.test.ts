/*
 * Drives the date picker's state without any rendering: each case opens it on a date, moves wheels
 * by index or switches the calendar, and reads back the selection, the wheel texts or the
 * submitted result. The clock is fixed, so the year range and the refusal of future dates do not
 * depend on the day the tests run. Lunar months are signed as in the state itself, with -4 for
 * 闰四月. Expected dates are pairs of the same day on both calendars.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDialogState, FUTURE_BIRTHDAY_TIPS, type PickedDate } from './CalendarDialogState';

/** "Now" of every case: 15 June 2024, 10:30 local time. */
const NOW = new Date(2024, 5, 15, 10, 30).getTime();
/**
 * Takes months from 1, unlike Date, and sets 9:00 so that a result at midnight shows that submit
 * dropped the time of day.
 */
const at = (y: number, m: number, d: number): number => new Date(y, m - 1, d, 9, 0).getTime();
const open = (y: number, m: number, d: number, isSolar: boolean) => new CalendarDialogState(at(y, m, d), isSolar, () => NOW);

/**
 * Reads each label through its wheel index, so a selection that no longer matches its list shows
 * up here even when the selected numbers look right.
 */
const shown = (s: CalendarDialogState) => [
  s.textYear(s.yearLabels[s.yearIndex]), s.monthLabels[s.monthIndex], s.dayLabels[s.dayIndex],
];
/**
 * Throws on a refusal, so a case that expects a date fails with the refusal text.
 */
const picked = (s: CalendarDialogState): PickedDate => {
  const result = s.submit();
  if (!('picked' in result)) throw new Error(`refused: ${result.refusal}`);
  return result.picked;
};
const localParts = (ms: number) => {
  const d = new Date(ms);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
};

describe('CalendarDialogState opening', () => {
  it('reaches from 120 years ago to this year, oldest first', () => {
    const s = open(1990, 3, 7, true);
    // Both ends are on the wheel: 2024 - 120 = 1904 up to 2024 makes 121 years. The indexes count
    // from 0, so 1990 is at 1990 - 1904 = 86.
    expect(s.yearLabels).toHaveLength(121);
    expect([s.yearLabels[0], s.yearLabels.at(-1)]).toEqual(['1904', '2024']);
    expect([s.selectedYear, s.selectedMonth, s.selectedDay, s.yearIndex, s.monthIndex, s.dayIndex]).toEqual([1990, 3, 7, 86, 2, 6]);
    expect(shown(s)).toEqual(['1990', '3', '7']);
    expect(s.monthLabels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
  });

  it('opens in lunar mode on 23 May 2020 at 二〇二〇 闰四月 初一, with 闰四月 right after 四月', () => {
    const s = open(2020, 5, 23, false);
    expect(s.isSolar).toBe(false);
    expect([s.selectedYear, s.selectedMonth, s.selectedDay]).toEqual([2020, -4, 1]);
    expect(shown(s)).toEqual(['二〇二〇', '闰四月', '初一']);
    expect(s.monthLabels).toEqual([
      '正月', '二月', '三月', '四月', '闰四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月',
    ]);
    // The leap month directly follows the month it repeats, so 五月 moves from index 4 to index 5.
    expect(s.monthList.map((m) => m.value).slice(3, 6)).toEqual([4, -4, 5]);
  });

  // Only the year is pulled in; month and day stay as given.
  it('pulls a date before the first year onto the first year', () => {
    const s = open(1850, 8, 9, true);
    expect([s.selectedYear, s.selectedMonth, s.selectedDay, s.yearIndex]).toEqual([1904, 8, 9, 0]);
  });
});

describe('CalendarDialogState day lists', () => {
  it.each([
    ['solar 2023-02', true, 2023, 2, 28, '28'],
    ['solar 2024-02', true, 2024, 2, 29, '29'],
    ['solar 2024-04', true, 2024, 4, 30, '30'],
    ['solar 2024-01', true, 2024, 1, 31, '31'],
    ['lunar 2020 闰四月', false, 2020, -4, 29, '廿九'],
    ['lunar 2020 四月', false, 2020, 4, 30, '三十'],
    ['lunar 2020 五月', false, 2020, 5, 30, '三十'],
  ])('%s offers %i days', (_name, solar, year, month, days, last) => {
    const s = open(2020, 5, 23, solar);
    // The year goes first because the month list is rebuilt for it: the position of -4 can be
    // looked up only once 2020 is selected.
    s.selectYear(year - s.firstYear);
    s.selectMonth(s.monthList.findIndex((m) => m.value === month));
    expect(s.dayLabels).toHaveLength(days);
    expect(s.dayLabels.at(-1)).toBe(last);
    expect(s.dayLabels[0]).toBe(solar ? '1' : '初一');
  });
});

describe('CalendarDialogState wheels that did not move', () => {
  it('takes the regular month under the band when a year without a leap month replaces 闰四月', () => {
    const s = open(2020, 5, 23, false);
    // 闰四月 is at index 4 in 2020. The wheel keeps that index, and in the twelve months of 2021 it
    // holds 五月.
    s.selectYear(2021 - s.firstYear);
    expect(s.monthList).toHaveLength(12);
    expect([s.selectedYear, s.selectedMonth, s.selectedDay]).toEqual([2021, 5, 1]);
    expect(shown(s)).toEqual(['二〇二一', '五月', '初一']);
  });

  it('takes the leap month under the band when a year with one comes back', () => {
    const s = open(2021, 6, 20, false);
    expect(s.selectedMonth).toBe(5);
    s.selectYear(2020 - s.firstYear);
    expect(shown(s)[1]).toBe('闰四月');
  });

  // The day wheel keeps its index until the new list is too short: 31 January is index 30, which
  // is cut to 28 in the 29 days of February 2024.
  it.each([
    ['solar 31 January to February of a leap year', true, [2024, 1, 31], 1, [2024, 2, 29]],
    ['solar 31 March to April', true, [2023, 3, 31], 3, [2023, 4, 30]],
    ['lunar 三十 of 四月 to the 29-day 闰四月', false, [2020, 5, 22], 4, [2020, -4, 29]],
  ])('moves a day past a shorter month to its last day: %s', (_name, solar, [y, m, d], monthIndex, expected) => {
    const s = open(y, m, d, solar);
    s.selectMonth(monthIndex);
    expect([s.selectedYear, s.selectedMonth, s.selectedDay]).toEqual(expected);
    expect(s.dayIndex).toBe(s.dayLabels.length - 1);
  });
});

describe('CalendarDialogState switching calendars', () => {
  // Each case goes to the lunar calendar and back, since both directions must agree on the sign of
  // a leap month and on the year a date belongs to. 9 February 2024 is still in lunar 2023.
  it.each([
    ['into lunar: a leap month', [2020, 5, 23], [2020, -4, 1]],
    ['into lunar: the eve of the new year lands in the previous lunar year', [2024, 2, 9], [2023, 12, 30]],
    ['into lunar: a regular month after a leap month', [2023, 4, 20], [2023, 3, 1]],
  ])('%s', (_name, [y, m, d], lunar) => {
    const s = open(y, m, d, true);
    s.switchTo(false);
    expect([s.selectedYear, s.selectedMonth, s.selectedDay]).toEqual(lunar);
    s.switchTo(true);
    expect([s.selectedYear, s.selectedMonth, s.selectedDay]).toEqual([y, m, d]);
    expect(shown(s)).toEqual([String(y), String(m), String(d)]);
  });

  it('does nothing on a tap of the current mode', () => {
    const s = open(2020, 5, 23, false);
    s.switchTo(false);
    expect([s.isSolar, s.selectedYear, s.selectedMonth, s.selectedDay]).toEqual([false, 2020, -4, 1]);
  });

  // 20 January 1904 belongs to lunar 1903, which would give the year wheel index -1.
  it('pulls a lunar year that began before the first Gregorian year onto the first year', () => {
    const s = open(1904, 1, 20, true);
    s.switchTo(false);
    expect(s.selectedYear).toBe(1904);
    expect(s.yearIndex).toBe(0);
    expect(shown(s)[0]).toBe('一九〇四');
  });

  // 15 June 2024 is 五月初十, so moving to the twelfth month selects 腊月初十, which is 9 January 2025.
  // The year is pulled back to 2024 while month and day stay, so the switch does not keep the same
  // day here.
  it('pulls a late lunar month of this year that falls in the next Gregorian year onto this year', () => {
    const s = open(2024, 6, 15, false);
    s.selectMonth(s.monthList.findIndex((m) => m.value === 12));
    s.switchTo(true);
    expect([s.selectedYear, s.selectedMonth, s.selectedDay, s.yearIndex]).toEqual([2024, 1, 9, 120]);
  });
});

describe('CalendarDialogState submit', () => {
  it('hands back 2000 四月 初五 as 8 May 2000 with the lunar texts', () => {
    const s = open(2000, 6, 15, false);
    s.selectYear(2000 - s.firstYear);
    // Wheel positions count from 0: index 3 is 四月, as lunar 2000 has no leap month before it, and
    // index 4 is 初五.
    s.selectMonth(3);
    s.selectDay(4);
    const result = picked(s);
    expect(localParts(result.ms)).toEqual([2000, 5, 8, 0, 0]);
    expect(result).toMatchObject({ dateText: '2000-04-05', displayText: '二〇〇〇四月初五', solar: false });
  });

  // The sign is dropped in the date text, so 四月初一 and 闰四月初一 of 2020 both give '2020-04-01'; only
  // the time and the display text tell them apart.
  it('writes a leap month as its plain number in the date text and with 闰 in the display text', () => {
    const result = picked(open(2020, 5, 23, false));
    expect(localParts(result.ms)).toEqual([2020, 5, 23, 0, 0]);
    expect(result).toMatchObject({ dateText: '2020-04-01', displayText: '二〇二〇闰四月初一', solar: false });
  });

  it('hands back a solar date with the same date and display texts', () => {
    const result = picked(open(1990, 3, 7, true));
    expect(localParts(result.ms)).toEqual([1990, 3, 7, 0, 0]);
    expect(result).toMatchObject({ dateText: '1990-03-07', displayText: '1990-03-07', solar: true });
  });

  it('hands back the mode of the moment of submit', () => {
    const s = open(2020, 5, 23, false);
    s.switchTo(true);
    expect(picked(s)).toMatchObject({ dateText: '2020-05-23', displayText: '2020-05-23', solar: true });
  });

  // Submit compares local midnight of the chosen date with the clock. Today's midnight is before
  // 10:30 and passes, tomorrow's is after it and is refused. In lunar mode the date is converted
  // first, so the same limit holds.
  it.each([
    ['solar today', true, [2024, 6, 15], undefined],
    ['solar tomorrow', true, [2024, 6, 16], FUTURE_BIRTHDAY_TIPS],
    ['lunar today (五月初十)', false, [2024, 6, 15], undefined],
    ['lunar tomorrow (五月十一)', false, [2024, 6, 16], FUTURE_BIRTHDAY_TIPS],
  ])('%s', (_name, solar, [y, m, d], refusal) => {
    // Opening on a future date is allowed; the refusal comes only from submit.
    const result = open(y, m, d, solar).submit();
    expect('refusal' in result ? result.refusal : undefined).toBe(refusal);
  });
});
