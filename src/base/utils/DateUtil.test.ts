/*
 * Checks the texts DateUtil builds from dates: formatted patterns, Chinese relative times, texts
 * cut to minutes and weekday names. Relative-time cases pass their own `now`, so results do not
 * depend on when the tests run. The early suites build dates from local fields through `at`, which
 * takes months from 1, and read them back on the same local clock. The last suite starts from UTC
 * instants and names a zone, so one instant can give different texts.
 */
import { describe, expect, it } from 'vitest';
import { DateUtil } from './DateUtil';

// Local-time dates, so the cases hold in every time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, mo - 1, d, h, mi, s, ms);

describe('DateUtil.format', () => {
  const date = at(2024, 5, 1, 8, 3, 9, 45);
  // The undefined row selects the default pattern. Single-digit fields expose the padding: month 5
  // prints as "5" for `M` and "05" for `MM`, and 45 ms becomes "045" for `SSS`.
  it.each([
    [undefined, '2024-05-01 08:03:09'],
    ['yyyy年MM月dd日', '2024年05月01日'],
    ['yy/M/d H:m:s', '24/5/1 8:3:9'],
    ['HH:mm', '08:03'],
    ['MM-dd HH:mm', '05-01 08:03'],
    ['ss.SSS', '09.045'],
    ['yyyyMMdd', '20240501'],
  ])('pattern %s', (pattern, expected) => {
    expect(DateUtil.format(date, pattern)).toBe(expected);
  });
});

describe('DateUtil.relativeTime', () => {
  // Noon leaves room for a time 11 hours earlier, 01:00, to stay on the same calendar day and read
  // in hours.
  const now = at(2024, 5, 10, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const after = (ms: number) => new Date(now.getTime() + ms);
  const s = 1000;
  const min = 60 * s;
  const hr = 60 * min;

  // The rows sit on either side of each cutoff. 5 min 29 s rounds to 5 and 5 min 30 s to 6, while
  // 2 h 31 min rounds to 3 hours. Yesterday depends on the calendar day, not on 24 hours: 07:05
  // the day before is almost 29 hours back and still counts.
  it.each([
    ['29 s', before(29 * s), '刚刚'],
    ['30 s', before(30 * s), '1分钟前'],
    ['89 s', before(89 * s), '1分钟前'],
    ['90 s rounds to 2 minutes', before(90 * s), '2分钟前'],
    ['minutes round down', before(5 * min + 29 * s), '5分钟前'],
    ['minutes round up', before(5 * min + 30 * s), '6分钟前'],
    ['60 minutes', before(60 * min), '1小时前'],
    ['89 minutes', before(89 * min), '1小时前'],
    ['hours round', before(2 * hr + 31 * min), '3小时前'],
    ['earlier today', before(11 * hr), '11小时前'],
    ['previous calendar day', at(2024, 5, 9, 23, 59), '昨天 23:59'],
    ['previous day, more than 24 h', at(2024, 5, 9, 7, 5), '昨天 07:05'],
    ['two calendar days back', at(2024, 5, 8, 13, 0), '05-08 13:00'],
    ['a month and a day back is not yesterday', at(2024, 4, 9, 8, 0), '04-09 08:00'],
    ['a year and a day back is not yesterday', at(2023, 5, 9, 8, 0), '2023-05-09 08:00'],
    ['three days and more', at(2024, 4, 2, 9, 30), '04-02 09:30'],
    ['other year', at(2023, 12, 1, 9, 30), '2023-12-01 09:30'],
  ])('past: %s', (_name, date, expected) => {
    expect(DateUtil.relativeTime(date, now)).toBe(expected);
  });

  // The previous-day check has to run before the year comparison, or this would print the full
  // date with 2023.
  it('reads the last day of the old year as yesterday on new year\'s day', () => {
    expect(DateUtil.relativeTime(at(2023, 12, 31, 22, 15), at(2024, 1, 1, 1, 0))).toBe('昨天 22:15');
  });

  it('finds the previous day across a month end, and only that day', () => {
    expect(DateUtil.relativeTime(at(2024, 2, 29, 21, 0), at(2024, 3, 1, 9, 0))).toBe('昨天 21:00');
    expect(DateUtil.relativeTime(at(2024, 1, 31, 21, 0), at(2024, 3, 1, 9, 0))).toBe('01-31 21:00');
  });

  // Only 10 seconds separate the two times, so testing the elapsed span first would give 刚刚.
  it('treats a moment just before midnight as yesterday, even seconds ago', () => {
    expect(DateUtil.relativeTime(at(2024, 5, 9, 23, 59, 55), at(2024, 5, 10, 0, 0, 5))).toBe('昨天 23:59');
  });

  // Future times have no counterpart to 昨天: 09:00 tomorrow is 21 hours ahead and reads in hours.
  it.each([
    [after(10 * s), '刚刚'],
    [after(60 * s), '1分钟后'],
    [after(20 * min), '20分钟后'],
    [after(80 * min), '1小时后'],
    [after(5 * hr), '5小时后'],
    [at(2024, 5, 11, 9, 0), '21小时后'],
    [at(2024, 5, 20, 9, 0), '05-20 09:00'],
    [at(2025, 1, 2, 9, 0), '2025-01-02 09:00'],
  ])('future %s', (date, expected) => {
    expect(DateUtil.relativeTime(date, now)).toBe(expected);
  });
});

describe('DateUtil texts', () => {
  it('cuts the date-time text to minutes', () => {
    expect(DateUtil.getDateStrByDateTime(at(2024, 5, 1, 8, 30, 12, 5))).toBe('2024-05-01 08:30');
    expect(DateUtil.formatDateTime('2024-05-01 08:30:12')).toBe('2024-05-01 08:30');
    expect(DateUtil.formatDateTime('2024-05')).toBe('2024-05');
    expect(DateUtil.formatDateTime(null)).toBe('');
  });

  // `getDay` counts from Sunday as 0, and the NaN row covers an invalid date, which gives empty
  // text.
  it.each([
    [at(2024, 5, 6), '星期一'],
    [at(2024, 5, 7), '星期二'],
    [at(2024, 5, 8), '星期三'],
    [at(2024, 5, 9), '星期四'],
    [at(2024, 5, 10), '星期五'],
    [at(2024, 5, 11), '星期六'],
    [at(2024, 5, 12), '星期日'],
    [new Date(Number.NaN), ''],
  ])('weekday of %s', (date, expected) => {
    expect(DateUtil.getZHWeekDay(date)).toBe(expected);
  });
});

describe('DateUtil on a named zone\'s clock', () => {
  // Instants, so the cases hold whatever zone the tests run in.
  const utc = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(Date.UTC(y, mo - 1, d, h, mi));

  // The two New York rows cover winter and summer offsets, five and four hours behind UTC.
  it.each([
    ['Asia/Shanghai', utc(2024, 12, 31, 17, 30), '2025-01-01 01:30:00'],
    ['America/New_York', utc(2024, 12, 31, 17, 30), '2024-12-31 12:30:00'],
    ['America/New_York', utc(2024, 7, 1, 12), '2024-07-01 08:00:00'],
    ['Asia/Kathmandu', utc(2024, 1, 1), '2024-01-01 05:45:00'],
  ])('formats on the clock of %s', (zone, date, expected) => {
    expect(DateUtil.format(date, undefined, zone)).toBe(expected);
  });

  // Each moment falls on other calendar days in the two zones.
  it.each([
    ['Asia/Shanghai', utc(2024, 5, 9, 16, 30), utc(2024, 5, 9, 15), '昨天 23:00'],
    ['America/New_York', utc(2024, 5, 9, 16, 30), utc(2024, 5, 9, 15), '2小时前'],
    ['Asia/Shanghai', utc(2024, 5, 9, 16, 30), utc(2024, 5, 8, 10), '05-08 18:00'],
    ['America/New_York', utc(2024, 5, 9, 16, 30), utc(2024, 5, 8, 10), '昨天 06:00'],
    ['Asia/Shanghai', utc(2024, 12, 31, 17), utc(2024, 12, 30, 10), '2024-12-30 18:00'],
    ['America/New_York', utc(2024, 12, 31, 17), utc(2024, 12, 30, 10), '昨天 05:00'],
    ['America/New_York', utc(2024, 5, 9, 16, 30), utc(2024, 5, 9, 16, 30), '刚刚'],
  ])('on the clock of %s, at %s, tells %s as %s', (zone, now, date, expected) => {
    // Rows list `now` before the date, the reverse of the call. At 16:30 UTC Shanghai is already
    // at 00:30 on 10 May, so 15:00 UTC was yesterday at 23:00; in New York both fall on 9 May, and
    // exactly 90 minutes rounds to 2 hours.
    expect(DateUtil.relativeTime(date, now, zone)).toBe(expected);
  });
});
