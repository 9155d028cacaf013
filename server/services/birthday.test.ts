import { describe, expect, it } from 'vitest';
import { birthdayTexts, birthdayToStore, constellationOf, zodiacOfLunarYear } from './birthday';

describe('birthday texts', () => {
  it.each([
    [1, 1, '摩羯座'], [1, 19, '摩羯座'], [1, 20, '水瓶座'], [2, 19, '双鱼座'], [3, 21, '白羊座'], [6, 21, '双子座'],
    [6, 22, '巨蟹座'], [9, 23, '天秤座'], [10, 24, '天蝎座'], [12, 21, '射手座'], [12, 22, '摩羯座'], [12, 31, '摩羯座'],
  ])('%i/%i is %s', (m, d, sign) => {
    expect(constellationOf(m, d)).toBe(sign);
  });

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
    expect(() => birthdayToStore(flag, text, 0)).toThrow('生日日期不正确');
  });
});
