/*
 * Checks the birthday arithmetic with fixed tables and no mocks or clock, since the functions take
 * every date as an argument. The first group covers signs, lunar-year animals, empty texts and
 * refused input. The second group runs `nextBirthday` on both calendars, with leap days, leap
 * months and short months.
 */
import { describe, expect, it } from 'vitest';
import { birthdayTexts, birthdayToStore, constellationOf, nextBirthday, zodiacOfLunarYear } from './birthday';

describe('birthday texts', () => {
  // The rows sit on the edges of the sign table: 1/19 gives 119 and still matches its first entry,
  // 1/20 gives 120 and moves to the next, and 12/22 gives 1222, past 1221, so it reaches the
  // closing entry.
  it.each([
    [1, 1, '摩羯座'], [1, 19, '摩羯座'], [1, 20, '水瓶座'], [2, 19, '双鱼座'], [3, 21, '白羊座'], [6, 21, '双子座'],
    [6, 22, '巨蟹座'], [9, 23, '天秤座'], [10, 24, '天蝎座'], [12, 21, '射手座'], [12, 22, '摩羯座'], [12, 31, '摩羯座'],
  ])('%i/%i is %s', (m, d, sign) => {
    expect(constellationOf(m, d)).toBe(sign);
  });

  // The animal is the year's offset from 1900 modulo 12: 2024 gives 124 % 12 = 4, which is 龙.
  it.each([[1900, '鼠'], [1999, '兔'], [2024, '龙'], [2099, '羊']])('lunar year %i is the year of the %s', (y, animal) => {
    expect(zodiacOfLunarYear(y)).toBe(animal);
  });

  it('gives empty texts when no birthday is known', () => {
    expect(Object.values(birthdayTexts('0', '', ''))).toEqual(['', '', '', '', '', '']);
  });

  it.each([
    ['0', '1900-01-30'],
    ['0', '2023-13-01'],
    ['1', '2021-04-30'],
    ['1', '2100-01-01'],
    ['1', '1989-00-10'],
  ])('refuses the %s birthday %s', (flag, text) => {
    // The time 0 plays no part here, because each row is refused whatever the client's time is.
    expect(() => birthdayToStore(flag, text, 0)).toThrow('生日日期不正确');
  });
});

describe('next birthday', () => {
  const ymd = (text: string) => text.split('-').map(Number) as [number, number, number];
  it.each([
    // born, lunar, today → next birthday, days, age
    ['1990-01-02', false, '2024-12-31', '2025-01-02', 2, 35],
    ['1990-12-31', false, '2024-12-31', '2024-12-31', 0, 34],
    ['1990-12-30', false, '2024-12-31', '2025-12-30', 364, 35],
    ['2000-02-29', false, '2023-01-15', '2023-02-28', 44, 23],
    ['2000-02-29', false, '2023-02-28', '2023-02-28', 0, 23],
    ['2000-02-29', false, '2023-03-01', '2024-02-29', 365, 24],
    // 闰四月初一 2020: on the leap month itself in 2020, then the regular 四月 of years without it
    ['2020-05-23', true, '2020-05-01', '2020-05-23', 22, 0],
    ['2020-05-23', true, '2021-01-01', '2021-05-12', 131, 1],
    ['2020-05-23', true, '2023-03-01', '2023-05-19', 79, 3],
    ['2020-05-23', true, '2028-01-01', '2028-04-25', 115, 8],
    // 四月初一 2020, the regular month before the leap one: never the leap month
    ['2020-04-23', true, '2020-04-24', '2021-05-12', 383, 1],
    // 腊月三十 of lunar 2019: 腊月 of lunar 2024 has 29 days, and the birthday crosses the Gregorian year end
    ['2020-01-24', true, '2024-06-01', '2025-01-28', 241, 5],
    ['2020-01-24', true, '2025-01-28', '2025-01-28', 0, 5],
    ['2020-01-24', true, '2025-01-29', '2026-02-16', 383, 6],
  ])('born %s (lunar %s), seen on %s: %s in %i days, age %i', (born, lunar, today, next, days, age) => {
    const found = nextBirthday(ymd(born), lunar, ymd(today))!;
    // Both sides pass through numbers, so the zero padding of the table's dates does not matter.
    expect([found.date.join('-'), found.days, found.age]).toEqual([ymd(next).join('-'), days, age]);
  });

  // 2100-03-01 lies after the calendar's last day, so today has no lunar date and the search never
  // starts.
  it('has none past the lunar calendar', () => {
    expect(nextBirthday([2000, 5, 8], true, [2100, 3, 1])).toBeUndefined();
  });
});
