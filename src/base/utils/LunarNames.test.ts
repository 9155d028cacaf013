/*
 * Covers the Chinese month, day and year texts, alone and joined as a display text, and the
 * refusal of numbers outside their ranges.
 */
import { describe, expect, it } from 'vitest';
import { chineseYearDigits, lunarDayName, lunarMonthName } from './LunarNames';

describe('LunarNames', () => {
  it('names the twelve months and the leap months', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map(lunarMonthName).join('')).toBe(
      '正月二月三月四月五月六月七月八月九月十月冬月腊月',
    );
    // The sign only adds the 闰 prefix; the name comes from the absolute value, so -11 uses the
    // eleventh name, 冬.
    expect(lunarMonthName(-4)).toBe('闰四月');
    expect(lunarMonthName(-11)).toBe('闰冬月');
  });

  // Days 10, 11, 20, 21 and 30 are where the wording changes.
  it.each([
    [1, '初一'],
    [10, '初十'],
    [11, '十一'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
  ])('names day %i %s', (day, name) => {
    expect(lunarDayName(day)).toBe(name);
  });

  it('writes years digit by digit', () => {
    expect([2000, 2020, 1987, 1906].map(chineseYearDigits)).toEqual(['二〇〇〇', '二〇二〇', '一九八七', '一九〇六']);
  });

  it('builds the display texts of a picked lunar date', () => {
    expect(chineseYearDigits(2000) + lunarMonthName(4) + lunarDayName(5)).toBe('二〇〇〇四月初五');
    expect(chineseYearDigits(2020) + lunarMonthName(-4) + lunarDayName(1)).toBe('二〇二〇闰四月初一');
  });

  // Each call is wrapped in a function so that it throws inside the assertion, not while the table
  // is being built.
  it.each<[string, () => string]>([
    ['month 0', () => lunarMonthName(0)],
    ['month 13', () => lunarMonthName(13)],
    ['month -13', () => lunarMonthName(-13)],
    ['day 0', () => lunarDayName(0)],
    ['day 31', () => lunarDayName(31)],
    ['a fractional day', () => lunarDayName(1.5)],
    ['a negative year', () => chineseYearDigits(-1)],
  ])('refuses %s instead of printing undefined', (_name, call) => {
    expect(call).toThrow(RangeError);
  });
});
