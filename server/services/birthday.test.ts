import { describe, expect, it } from 'vitest';
import { birthdayTexts, birthdayToStore, constellationOf, nextBirthday, zodiacOfLunarYear } from './birthday';

describe('birthday texts', () => {
  // Each sign from its first day to its last.
  it.each<[string, [number, number], [number, number]]>([
    ['摩羯座', [12, 22], [1, 19]], ['水瓶座', [1, 20], [2, 18]], ['双鱼座', [2, 19], [3, 20]], ['白羊座', [3, 21], [4, 19]],
    ['金牛座', [4, 20], [5, 20]], ['双子座', [5, 21], [6, 21]], ['巨蟹座', [6, 22], [7, 22]], ['狮子座', [7, 23], [8, 22]],
    ['处女座', [8, 23], [9, 22]], ['天秤座', [9, 23], [10, 23]], ['天蝎座', [10, 24], [11, 22]], ['射手座', [11, 23], [12, 21]],
  ])('%s runs from %j to %j', (sign, first, last) => {
    expect([constellationOf(...first), constellationOf(...last)]).toEqual([sign, sign]);
  });

  it('wraps Capricorn over the new year', () => {
    expect([constellationOf(12, 31), constellationOf(1, 1)]).toEqual(['摩羯座', '摩羯座']);
  });

  it('names the animal of each of twelve lunar years in turn, and the cycle again a hundred years on', () => {
    const cycle = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];
    expect(cycle.map((_, i) => zodiacOfLunarYear(2020 + i))).toEqual(cycle);
    expect(cycle.map((_, i) => zodiacOfLunarYear(1900 + i))).toEqual(cycle);
    expect([zodiacOfLunarYear(2099), zodiacOfLunarYear(1899)]).toEqual(['羊', '猪']);
  });

  it('gives empty texts when no birthday is known', () => {
    expect(Object.values(birthdayTexts('0', '', ''))).toEqual(['', '', '', '', '', '']);
  });

  it.each([
    ['0', '1900-01-30'],
    ['0', '2023-13-01'],
    ['0', '2000-04-31'],
    ['0', '2001-02-29'],
    ['0', '2000-05-00'],
    ['1', '2021-04-30'],
    // Lunar 2000: the third month has 29 days.
    ['1', '2000-03-30'],
    ['1', '2100-01-01'],
    ['1', '1989-00-10'],
    ['0', 'not a date'],
    ['1', 'not a date'],
    ['0', ''],
    ['1', '2000/05/08'],
  ])('refuses the %s birthday %j', (flag, text) => {
    expect(() => birthdayToStore(flag, text, 0)).toThrow('生日日期不正确');
  });

  it.each([
    // solarFlag, picked, stored Gregorian date
    ['0', '2000-05-31', '2000-05-31'],
    ['0', '2000-02-29', '2000-02-29'],
    ['0', '1999-12-31', '1999-12-31'],
    ['0', '1900-01-31', '1900-01-31'],
    // Lunar 2000: the first and fifth months have 30 days.
    ['1', '2000-01-30', '2000-03-05'],
    ['1', '2000-05-30', '2000-07-01'],
  ])('takes the %s birthday %s on the last day of its month (stored as %s)', (flag, text, solar) => {
    const [y, m, d] = solar.split('-').map(Number);
    expect(birthdayToStore(flag, text, Date.UTC(y, m - 1, d))).toEqual({ birthday: text, solarBirthday: solar });
  });

  it('takes lunar day 30 of a month whose leap month has only 29 days as the regular month\'s, wherever the time points', () => {
    // Lunar 2020: 四月 has 30 days, 闰四月 29; the day after 闰四月廿九 is 2020-06-21.
    expect(birthdayToStore('1', '2020-04-30', Date.UTC(2020, 5, 21)).solarBirthday).toBe('2020-05-22');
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
    // 闰六月三十 1979: 2025 has 闰六月 again, of 29 days (its regular 六月 has 30), so the birthday is on 闰六月廿九
    ['1979-08-22', true, '2025-01-01', '2025-08-22', 233, 46],
    // at both ends of the lunar calendar
    ['1900-01-31', true, '1900-01-31', '1900-01-31', 0, 0],
    ['2000-05-08', true, '2099-03-01', '2099-05-24', 84, 99],
  ])('born %s (lunar %s), seen on %s: %s in %i days, age %i', (born, lunar, today, next, days, age) => {
    const found = nextBirthday(ymd(born), lunar, ymd(today))!;
    expect([found.date.join('-'), found.days, found.age]).toEqual([ymd(next).join('-'), days, age]);
  });

  it('has none past the lunar calendar', () => {
    expect(nextBirthday([2000, 5, 8], true, [2100, 3, 1])).toBeUndefined();
    // Still in lunar 2099, whose 四月 is past: the next one would fall in lunar 2100.
    expect(nextBirthday([2000, 5, 8], true, [2100, 1, 15])).toBeUndefined();
  });
});
