/*
 * Checks the conversion between Gregorian and lunar dates in both directions, from 31 January 1900
 * to 8 February 2100, along with month lengths, leap months and rejected arguments. Fixed dates
 * pin known results, while walks over the whole range check that the conversions agree with each
 * other and leave no gaps. Child processes then repeat the walk under several time zones, because
 * the result must not depend on the machine's clock settings.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { CalendarUtil, ILLEGAL_LUNAR_DATE_MESSAGE, type LunarDate } from './CalendarUtil';

const DAY_MS = 86_400_000;
/**
 * Date.UTC counts months from 0, so this is 31 January 1900 and the end below is 8 February 2100.
 */
const RANGE_START = Date.UTC(1900, 0, 31);
const RANGE_END = Date.UTC(2100, 1, 8);

// UTC fields only: the test's own date stepping must not depend on the machine's zone either.
const ymd = (t: number): [number, number, number] => {
  const d = new Date(t);
  return [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
};
/**
 * Takes the month counted from 1, as CalendarUtil does, and gives milliseconds, so that dates can
 * be compared by adding whole days.
 */
const utc = (y: number, m: number, d: number): number => Date.UTC(y, m - 1, d);

describe('CalendarUtil.solarToLunar and lunarToSolar', () => {
  // A lunar date is year, month, day and a leap flag: 23 May 2020 is [2020, 4, 1, 1], the first
  // day of the leap fourth month.
  it.each<[string, [number, number, number], LunarDate]>([
    ['first supported day', [1900, 1, 31], [1900, 1, 1, 0]],
    ['last supported day', [2100, 2, 8], [2099, 12, 30, 0]],
    ['first day of a leap month', [2020, 5, 23], [2020, 4, 1, 1]],
    ['last day of a leap month', [2020, 6, 20], [2020, 4, 29, 1]],
    ['leap second month', [2023, 3, 22], [2023, 2, 1, 1]],
    ['regular month after a leap month', [2023, 4, 20], [2023, 3, 1, 0]],
    ['eve of the lunar new year', [2024, 2, 9], [2023, 12, 30, 0]],
    ['29 February', [2024, 2, 29], [2024, 1, 20, 0]],
    ['summer day under daylight saving in China', [1988, 7, 15], [1988, 6, 2, 0]],
  ])('%s', (_name, solar, lunar) => {
    expect(CalendarUtil.solarToLunar(...solar)).toEqual(lunar);
    expect(CalendarUtil.lunarToSolar(lunar[0], lunar[1], lunar[2], lunar[3] === 1)).toEqual(solar);
  });

  it('converts lunar dates across Gregorian month and year ends', () => {
    expect(CalendarUtil.lunarToSolar(1900, 2, 1, false)).toEqual([1900, 3, 1]);
    expect(CalendarUtil.lunarToSolar(2099, 12, 30, false)).toEqual([2100, 2, 8]);
    // Here a negative month stands for the leap month: in 2020 the regular fourth month starts on
    // 23 April, and -4 starts 30 days later, on 23 May.
    expect(CalendarUtil.wholeLunarToSolar(2020, -4, 1)).toEqual([2020, 5, 23]);
    expect(CalendarUtil.wholeLunarToSolar(2020, 4, 1)).toEqual([2020, 4, 23]);
  });

  it('lets day 30 of a 29-day month land on the next month', () => {
    expect(CalendarUtil.getLunarMonthDays(2020, -4)).toBe(29);
    // The leap fourth month starts on 23 May and has 29 days, so day 30 falls on 21 June, the
    // first day of the fifth month.
    expect(CalendarUtil.wholeLunarToSolar(2020, -4, 30)).toEqual(CalendarUtil.wholeLunarToSolar(2020, 5, 1));
  });

  it('takes every Gregorian date of the range to a continuous lunar sequence and back to itself', () => {
    // Mismatches are collected instead of asserted day by day, so a failure shows the first few
    // wrong dates together.
    const mismatches: string[] = [];
    let previous: LunarDate | undefined;
    for (let t = RANGE_START; t <= RANGE_END; t += DAY_MS) {
      const solar = ymd(t);
      const lunar = CalendarUtil.solarToLunar(...solar);
      const back = CalendarUtil.lunarToSolar(lunar[0], lunar[1], lunar[2], lunar[3] === 1);
      if (back.join() !== solar.join()) mismatches.push(`${solar.join('-')} -> ${lunar.join()} -> ${back.join('-')}`);
      if (previous) {
        const [py, pm, pd, pLeap] = previous;
        // The leap flag becomes a negative month here, because a leap month can differ in length
        // from the regular month of the same number.
        const length = CalendarUtil.getLunarMonthDays(py, pLeap ? -pm : pm);
        const sameMonth = lunar[0] === py && lunar[1] === pm && lunar[3] === pLeap && lunar[2] === pd + 1;
        // Two steps are allowed: the next day of the same month, or day 1 after the last day of
        // the previous month. For example, 9 February 2024 is day 30 of month 12, and the day
        // after it has to be a day 1.
        if (!sameMonth && !(lunar[2] === 1 && pd === length)) mismatches.push(`gap after ${previous.join()}`);
      }
      previous = lunar;
    }
    expect(mismatches.slice(0, 5)).toEqual([]);
  });
});

describe('lunar year table', () => {
  // Each row holds the lunar year, the Gregorian date of its first day and its leap month, with 0
  // for a year that has none.
  it.each([
    [1900, [1900, 1, 31], 8],
    [2000, [2000, 2, 5], 0],
    [2020, [2020, 1, 25], 4],
    [2023, [2023, 1, 22], 2],
    [2024, [2024, 2, 10], 0],
    [2033, [2033, 1, 31], 11],
  ])('year %i begins and leaps as published', (year, newYear, leapMonth) => {
    expect(CalendarUtil.lunarToSolar(year, 1, 1, false)).toEqual(newYear);
    expect(CalendarUtil.getLeapMonth(year)).toBe(leapMonth);
  });

  it('makes every new year plus that year\'s months reach the next new year', () => {
    const wrong: number[] = [];
    for (let year = 1900; year < 2100; year++) {
      const leap = CalendarUtil.getLeapMonth(year);
      // The leap month follows the regular month of its number, so 2020 gives 4, -4, 5 and
      // thirteen months in all.
      const months = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].flatMap((m) => (m === leap ? [m, -m] : [m]));
      const days = months.reduce((sum, m) => sum + CalendarUtil.getLunarMonthDays(year, m), 0);
      const start = utc(...CalendarUtil.lunarToSolar(year, 1, 1, false));
      // Lunar year 2100 cannot be converted, so the year 2099 has to end at the day after the
      // range, 9 February 2100.
      const next = year < 2099 ? utc(...CalendarUtil.lunarToSolar(year + 1, 1, 1, false)) : RANGE_END + DAY_MS;
      if (start + days * DAY_MS !== next) wrong.push(year);
    }
    expect(wrong).toEqual([]);
  });
});

describe('CalendarUtil month lengths', () => {
  // 1900 is not a leap year but 2000 is, since a century year has to be divisible by 400. Months
  // outside 1 to 12 give 0 instead of throwing.
  it.each([
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
    [2024, 13, 0],
    [2024, 0, 0],
  ])('getYangliDay(%i, %i) is %i', (year, month, days) => {
    expect(CalendarUtil.getYangliDay(year, month)).toBe(days);
  });

  it('gives lunar month lengths by the month\'s position, leap month included', () => {
    expect([4, -4, 5].map((m) => CalendarUtil.getLunarMonthDays(2020, m))).toEqual([30, 29, 30]);
  });
});

describe('CalendarUtil argument checks', () => {
  it('states the exact rule in the error message', () => {
    expect(ILLEGAL_LUNAR_DATE_MESSAGE).toBe(
      'Illegal lunar date, must be like that:\n\tyear : 1900~2099\n\tmonth : 1~12\n\tday : 1~30',
    );
  });

  // The calls are wrapped in functions so that they throw inside the expectation and not while the
  // table is built.
  it.each<[string, () => unknown]>([
    ['month 13', () => CalendarUtil.lunarToSolar(2020, 13, 1, false)],
    ['month 0', () => CalendarUtil.lunarToSolar(2020, 0, 1, false)],
    ['day 31', () => CalendarUtil.lunarToSolar(2020, 1, 31, false)],
    ['day 0', () => CalendarUtil.lunarToSolar(2020, 1, 0, false)],
    ['year 1899', () => CalendarUtil.lunarToSolar(1899, 12, 1, false)],
    ['year 2100', () => CalendarUtil.wholeLunarToSolar(2100, 1, 1)],
    ['fractional year', () => CalendarUtil.lunarToSolar(2020.5, 1, 1, false)],
    ['leap month of a year without one', () => CalendarUtil.wholeLunarToSolar(2021, -4, 1)],
    ['a leap month other than the year\'s', () => CalendarUtil.wholeLunarToSolar(2020, -5, 1)],
    ['leap month of a year outside the table', () => CalendarUtil.getLeapMonth(2100)],
    ['length of a month the year lacks', () => CalendarUtil.getLunarMonthDays(2021, -4)],
  ])('rejects %s', (_name, call) => {
    expect(call).toThrow(RangeError);
    expect(call).toThrow(ILLEGAL_LUNAR_DATE_MESSAGE);
  });

  // The first two rows lie one day outside either end of the range; 29 February 2023 lies within
  // it but does not exist.
  it.each([
    [1900, 1, 30],
    [2100, 2, 9],
    [1899, 12, 31],
    [2023, 2, 29],
    [2020, 13, 1],
    [2020, 1, 0],
    [Number.NaN, 1, 1],
  ])('solarToLunar rejects %i-%i-%i', (year, month, day) => {
    expect(() => CalendarUtil.solarToLunar(year, month, day)).toThrow(RangeError);
  });
});

describe('CalendarUtil under other time zones', () => {
  // Each zone exercises a way local time could leak in: Kiritimati has no 31 December 1994,
  // New York and Shanghai (1986-1991) change clocks, UTC is the reference.
  const zones = ['UTC', 'Asia/Shanghai', 'America/New_York', 'Pacific/Kiritimati'];
  // An absolute URL, because the probe is passed as inline text and has no file of its own to
  // resolve a relative import from.
  const moduleUrl = new URL('./CalendarUtil.ts', import.meta.url).href;
  // Source text for a child process, with the range limits written in as numbers. It converts the
  // whole range there and back, folds the lunar dates into one digest and prints a single line of
  // JSON, so the parent can compare entire runs without receiving all the dates.
  const probe = `
    const { createHash } = await import('node:crypto');
    const { CalendarUtil } = await import(${JSON.stringify(moduleUrl)});
    const hash = createHash('sha256');
    let roundTripFailures = 0;
    for (let t = ${RANGE_START}; t <= ${RANGE_END}; t += ${DAY_MS}) {
      const d = new Date(t);
      const solar = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
      const lunar = CalendarUtil.solarToLunar(...solar);
      const back = CalendarUtil.lunarToSolar(lunar[0], lunar[1], lunar[2], lunar[3] === 1);
      if (back.join() !== solar.join()) roundTripFailures++;
      hash.update(lunar.join() + ';');
    }
    const samples = [[1994, 12, 31], [1995, 1, 1], [1988, 4, 10], [1988, 7, 15], [2024, 3, 10]]
      .map((s) => CalendarUtil.solarToLunar(...s));
    console.log(JSON.stringify({ digest: hash.digest('hex'), roundTripFailures, samples, zone: new Date(0).getTimezoneOffset() }));
  `;
  const run = promisify(execFile);

  it('gives the same results in every zone', async () => {
    const outputs = await Promise.all(zones.map(async (zone) => {
      // The zone is set in the environment of a fresh process, so it holds from the child's start
      // and the parent keeps its own. The tsx import lets Node load the TypeScript module.
      const { stdout } = await run(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], {
        env: { ...process.env, TZ: zone },
      });
      return JSON.parse(stdout) as { digest: string; roundTripFailures: number; samples: LunarDate[]; zone: number };
    }));
    // The children really ran in different zones (Kiritimati was 10 hours behind UTC in 1970).
    expect(new Set(outputs.map((o) => o.zone)).size).toBe(zones.length);
    // One distinct digest means that the zones agree on the lunar date of every day in the range.
    expect(new Set(outputs.map((o) => o.digest)).size).toBe(1);
    for (const output of outputs) {
      expect(output.roundTripFailures).toBe(0);
      // Equal digests could still be equally wrong, so a few results are pinned too, among them 31
      // December 1994, the day Kiritimati skipped.
      expect(output.samples).toEqual([[1994, 11, 29, 0], [1994, 12, 1, 0], [1988, 2, 24, 0], [1988, 6, 2, 0], [2024, 2, 1, 0]]);
    }
  });
});

describe('CalendarUtil leap-month rules', () => {
  // A month has to be a whole number from 1 to 12, or the negative of the year's own leap month:
  // for 2023 that allows -2 but not -5.
  it.each<[string, () => unknown]>([
    ['a leap fifth month in 2023, whose leap month is the second', () => CalendarUtil.getLunarMonthDays(2023, -5)],
    ['month 13', () => CalendarUtil.getLunarMonthDays(2023, 13)],
    ['month 0', () => CalendarUtil.getLunarMonthDays(2023, 0)],
    ['a fractional month', () => CalendarUtil.getLunarMonthDays(2023, 2.5)],
  ])('refuses the length of %s', (_name, call) => {
    expect(call).toThrow(ILLEGAL_LUNAR_DATE_MESSAGE);
  });

  it('gives the lengths of 2023\'s months around its leap second month by position', () => {
    // 2023: positions 1-13 are months 1, 2, leap 2, 3, ..., 12.
    expect([1, 2, -2, 3, 12].map((m) => CalendarUtil.getLunarMonthDays(2023, m))).toEqual([29, 30, 29, 29, 30]);
  });

  // The flag counts only on the year's own leap month. In 2023 that is the second, and 2021 has
  // none, so these dates convert the same with or without it.
  it.each<[number, number, number, [number, number, number]]>([
    [2023, 1, 1, [2023, 1, 22]],
    [2023, 3, 1, [2023, 4, 20]],
    [2021, 4, 1, [2021, 5, 12]],
  ])('reads a leap flag on %i-%i-%i, not the year\'s leap month, as the regular month', (year, month, day, solar) => {
    expect(CalendarUtil.lunarToSolar(year, month, day, true)).toEqual(solar);
    expect(CalendarUtil.lunarToSolar(year, month, day, false)).toEqual(solar);
  });

  it('takes the leap flag on the year\'s leap month to the month after the regular one', () => {
    expect(CalendarUtil.lunarToSolar(2023, 2, 1, false)).toEqual([2023, 2, 20]);
    // The regular second month starts on 20 February and has 30 days, which puts the leap one on
    // 22 March.
    expect(CalendarUtil.lunarToSolar(2023, 2, 1, true)).toEqual([2023, 3, 22]);
  });
});
