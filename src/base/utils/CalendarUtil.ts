// Gregorian <-> Chinese lunar calendar for the lunar years 1900-2099.
//
// Pure arithmetic on calendar dates: no Date, no clock, no time zone. Dates are
// turned into day numbers (days since 1 January 1900) so that neither a local
// offset nor a clock change can shift a result. The reference backend imports
// this file for its birthday arithmetic, so it must stay free of browser and
// framework imports.

/**
 * One entry per lunar year, index = year - 1900.
 * bits 0-4: Gregorian day of the lunar new year; bits 5-6: its Gregorian month (1 or 2);
 * bits 7-19: month lengths by position p (1-13) at bit 20 - p, set = 30 days, clear = 29;
 * bits 20-23: leap month number, 0 when the year has none.
 */
export const LUNAR_YEAR_TABLE: readonly number[] = Object.freeze([
  0x84b6bf, 0x04ae53, 0x0a5748, 0x5526bd, 0x0d2650, 0x0d9544, 0x46aab9, 0x056a4d, 0x09ad42, 0x24aeb6,
  0x04ae4a, 0x6a4dbe, 0x0a4d52, 0x0d2546, 0x5d52ba, 0x0b544e, 0x0d6a43, 0x296d37, 0x095b4b, 0x749bc1,
  0x049754, 0x0a4b48, 0x5b25bc, 0x06a550, 0x06d445, 0x4adab8, 0x02b64d, 0x095742, 0x2497b7, 0x04974a,
  0x664b3e, 0x0d4a51, 0x0ea546, 0x56d4ba, 0x05ad4e, 0x02b644, 0x393738, 0x092e4b, 0x7c96bf, 0x0c9553,
  0x0d4a48, 0x6da53b, 0x0b554f, 0x056a45, 0x4aadb9, 0x025d4d, 0x092d42, 0x2c95b6, 0x0a954a, 0x7b4abd,
  0x06ca51, 0x0b5546, 0x555abb, 0x04da4e, 0x0a5b43, 0x352bb8, 0x052b4c, 0x8a953f, 0x0e9552, 0x06aa48,
  0x6ad53c, 0x0ab54f, 0x04b645, 0x4a5739, 0x0a574d, 0x052642, 0x3e9335, 0x0d9549, 0x75aabe, 0x056a51,
  0x096d46, 0x54aebb, 0x04ad4f, 0x0a4d43, 0x4d26b7, 0x0d254b, 0x8d52bf, 0x0b5452, 0x0b6a47, 0x696d3c,
  0x095b50, 0x049b45, 0x4a4bb9, 0x0a4b4d, 0xab25c2, 0x06a554, 0x06d449, 0x6ada3d, 0x0ab651, 0x095746,
  0x5497bb, 0x04974f, 0x064b44, 0x36a537, 0x0ea54a, 0x86b2bf, 0x05ac53, 0x0ab647, 0x5936bc, 0x092e50,
  0x0c9645, 0x4d4ab8, 0x0d4a4c, 0x0da541, 0x25aab6, 0x056a49, 0x7aadbd, 0x025d52, 0x092d47, 0x5c95ba,
  0x0a954e, 0x0b4a43, 0x4b5537, 0x0ad54a, 0x955abf, 0x04ba53, 0x0a5b48, 0x652bbc, 0x052b50, 0x0a9345,
  0x474ab9, 0x06aa4c, 0x0ad541, 0x24dab6, 0x04b64a, 0x6a573d, 0x0a4e51, 0x0d2646, 0x5e933a, 0x0d534d,
  0x05aa43, 0x36b537, 0x096d4b, 0xb4aebf, 0x04ad53, 0x0a4d48, 0x6d25bc, 0x0d254f, 0x0d5244, 0x5daa38,
  0x0b5a4c, 0x056d41, 0x24adb6, 0x049b4a, 0x7a4bbe, 0x0a4b51, 0x0aa546, 0x5b52ba, 0x06d24e, 0x0ada42,
  0x355b37, 0x09374b, 0x8497c1, 0x049753, 0x064b48, 0x66a53c, 0x0ea54f, 0x06aa44, 0x4ab638, 0x0aae4c,
  0x092e42, 0x3c9735, 0x0c9649, 0x7d4abd, 0x0d4a51, 0x0da545, 0x55aaba, 0x056a4e, 0x0a6d43, 0x452eb7,
  0x052d4b, 0x8a95bf, 0x0a9553, 0x0b4a47, 0x6b553b, 0x0ad54f, 0x055a45, 0x4a5d38, 0x0a5b4c, 0x052b42,
  0x3a93b6, 0x069349, 0x7729bd, 0x06aa51, 0x0ad546, 0x54daba, 0x04b64e, 0x0a5743, 0x452738, 0x0d264a,
  0x8e933e, 0x0d5252, 0x0daa47, 0x66b53b, 0x056d4f, 0x04ae45, 0x4a4eb9, 0x0a4d4c, 0x0d1541, 0x2d92b5,
]);

/** Days of a common Gregorian year before the first of each month; the year's total last. */
export const DAYS_BEFORE_MONTH: readonly number[] = Object.freeze([
  0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334, 365,
]);

const MIN_LUNAR_YEAR = 1900;
const MAX_LUNAR_YEAR = 2099;

export const ILLEGAL_LUNAR_DATE_MESSAGE =
  'Illegal lunar date, must be like that:\n\tyear : 1900~2099\n\tmonth : 1~12\n\tday : 1~30';

/** Lunar year, month 1-12, day 1-30, and 1 when the month is the year's leap month (else 0). */
export type LunarDate = [year: number, month: number, day: number, leap: 0 | 1];
/** Gregorian year, month 1-12, day of month. */
export type SolarDate = [year: number, month: number, day: number];

const isGregorianLeapYear = (year: number): boolean =>
  (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

const FIRST_SOLAR_YEAR = 1900;

/** Days from 1 January 1900 to 1 January of each year 1900-2101 (the supported range and one year beyond). */
const YEAR_START_DAY_NUMBERS: Int32Array = (() => {
  const starts = new Int32Array(2101 - FIRST_SOLAR_YEAR + 2);
  for (let i = 1; i < starts.length; i++) {
    starts[i] = starts[i - 1] + (isGregorianLeapYear(FIRST_SOLAR_YEAR + i - 1) ? 366 : 365);
  }
  return starts;
})();

/** Days before the first of `month`, counted from 1 January. */
const daysBeforeMonth = (month: number, leapDay: number): number =>
  DAYS_BEFORE_MONTH[month - 1] + (month > 2 ? leapDay : 0);

/** Days since 1 January 1900 of a valid date in 1900-2100. */
function dayNumber(year: number, month: number, day: number): number {
  const leapDay = isGregorianLeapYear(year) ? 1 : 0;
  return YEAR_START_DAY_NUMBERS[year - FIRST_SOLAR_YEAR] + daysBeforeMonth(month, leapDay) + day - 1;
}

/** The date of a day number in 1900-2100. */
function dateOfDayNumber(n: number): SolarDate {
  let index = Math.floor(n / 365.2425);
  while (YEAR_START_DAY_NUMBERS[index] > n) index--;
  while (YEAR_START_DAY_NUMBERS[index + 1] <= n) index++;
  const year = FIRST_SOLAR_YEAR + index;
  const leapDay = isGregorianLeapYear(year) ? 1 : 0;
  const dayOfYear = n - YEAR_START_DAY_NUMBERS[index] + 1;
  // No month is longer than 31 days, so this guess is never past the month and at most one short.
  let month = Math.floor((dayOfYear - 1) / 31) + 1;
  while (month < 12 && daysBeforeMonth(month + 1, leapDay) < dayOfYear) month++;
  return [year, month, dayOfYear - daysBeforeMonth(month, leapDay)];
}

const entry = (lunarYear: number): number => LUNAR_YEAR_TABLE[lunarYear - MIN_LUNAR_YEAR];
const leapOf = (bits: number): number => (bits >> 20) & 0xf;
const positionDays = (bits: number, position: number): number => ((bits >> (20 - position)) & 1 ? 30 : 29);

const newYearDayNumber = (bits: number, lunarYear: number): number =>
  dayNumber(lunarYear, (bits >> 5) & 3, bits & 0x1f);

/** Slots per lunar year in MONTH_STARTS: slot p - 1 holds the days from new year to position p (1-14). */
const POSITIONS = 14;

/**
 * Days from each lunar new year to the start of each month position, the last slot being the
 * year's length (also in common years, whose position 13 does not exist). Precomputed so that
 * a conversion reads a few slots instead of walking the months.
 */
const MONTH_STARTS: Int16Array = (() => {
  const starts = new Int16Array(LUNAR_YEAR_TABLE.length * POSITIONS);
  LUNAR_YEAR_TABLE.forEach((bits, i) => {
    const months = leapOf(bits) ? 13 : 12;
    const base = i * POSITIONS;
    for (let p = 1; p < POSITIONS; p++) {
      starts[base + p] = starts[base + p - 1] + (p <= months ? positionDays(bits, p) : 0);
    }
  });
  return starts;
})();

const FIRST_DAY = dayNumber(1900, 1, 31);

/**
 * Day number of each lunar new year counted from 31 January 1900 by the years' lengths,
 * with the day after lunar 2099-12-30 as the last element.
 */
const NEW_YEAR_DAY_NUMBERS: Int32Array = (() => {
  const starts = new Int32Array(LUNAR_YEAR_TABLE.length + 1);
  starts[0] = FIRST_DAY;
  for (let i = 0; i < LUNAR_YEAR_TABLE.length; i++) {
    starts[i + 1] = starts[i] + MONTH_STARTS[i * POSITIONS + POSITIONS - 1];
  }
  return starts;
})();

const LAST_DAY = NEW_YEAR_DAY_NUMBERS[LUNAR_YEAR_TABLE.length] - 1;

const isIntegerIn = (value: number, min: number, max: number): boolean =>
  Number.isInteger(value) && value >= min && value <= max;

function illegalLunarDate(): RangeError {
  return new RangeError(ILLEGAL_LUNAR_DATE_MESSAGE);
}

function checkedEntry(lunarYear: number): number {
  if (!isIntegerIn(lunarYear, MIN_LUNAR_YEAR, MAX_LUNAR_YEAR)) throw illegalLunarDate();
  return entry(lunarYear);
}

/** Position (1-13) of a signed lunar month in its year, or 0 when the year has no such month. */
function positionOf(bits: number, signedMonth: number): number {
  const leap = leapOf(bits);
  if (signedMonth < 0) return leap !== 0 && signedMonth === -leap ? leap + 1 : 0;
  if (!isIntegerIn(signedMonth, 1, 12)) return 0;
  return leap !== 0 && signedMonth > leap ? signedMonth + 1 : signedMonth;
}

export class CalendarUtil {
  /** Lunar date of a Gregorian date from 31 January 1900 to 8 February 2100. */
  static solarToLunar(year: number, month: number, day: number): LunarDate {
    if (!isIntegerIn(year, 1900, 2100) || !isIntegerIn(month, 1, 12)
      || !isIntegerIn(day, 1, CalendarUtil.getYangliDay(year, month))) {
      throw new RangeError(`Illegal solar date: ${year}-${month}-${day}`);
    }
    const n = dayNumber(year, month, day);
    if (n < FIRST_DAY || n > LAST_DAY) {
      throw new RangeError(`Solar date out of range, must be from 1900-01-31 to 2100-02-08: ${year}-${month}-${day}`);
    }
    let index = Math.min(LUNAR_YEAR_TABLE.length - 1, Math.floor((n - FIRST_DAY) / 365.25));
    while (NEW_YEAR_DAY_NUMBERS[index] > n) index--;
    while (NEW_YEAR_DAY_NUMBERS[index + 1] <= n) index++;
    const offset = n - NEW_YEAR_DAY_NUMBERS[index];
    // Slot k holds the start of position k + 1; months are 29 or 30 days, so the guess is off by one at most.
    const base = index * POSITIONS;
    let slot = Math.min(POSITIONS - 2, Math.floor(offset / 29.5));
    while (MONTH_STARTS[base + slot] > offset) slot--;
    while (MONTH_STARTS[base + slot + 1] <= offset) slot++;
    const position = slot + 1;
    const lunarDay = offset - MONTH_STARTS[base + slot] + 1;
    const leap = leapOf(LUNAR_YEAR_TABLE[index]);
    if (leap !== 0 && position > leap) {
      return [MIN_LUNAR_YEAR + index, position - 1, lunarDay, position === leap + 1 ? 1 : 0];
    }
    return [MIN_LUNAR_YEAR + index, position, lunarDay, 0];
  }

  /**
   * Gregorian date of a lunar date. The day is not compared with the month's real length:
   * day 30 of a 29-day month is the first day of the next month.
   */
  static lunarToSolar(year: number, month: number, day: number, isLeap: boolean): SolarDate {
    if (!isIntegerIn(month, 1, 12) || !isIntegerIn(day, 1, 30)) throw illegalLunarDate();
    const bits = checkedEntry(year);
    const leap = leapOf(bits);
    const position = leap !== 0 && (month > leap || (month === leap && isLeap)) ? month + 1 : month;
    const start = MONTH_STARTS[(year - MIN_LUNAR_YEAR) * POSITIONS + position - 1];
    return dateOfDayNumber(newYearDayNumber(bits, year) + start + day - 1);
  }

  /** As `lunarToSolar`, with the leap month given as minus its number. */
  static wholeLunarToSolar(year: number, signedMonth: number, day: number): SolarDate {
    const leap = isIntegerIn(year, MIN_LUNAR_YEAR, MAX_LUNAR_YEAR) ? leapOf(entry(year)) : 0;
    if (leap !== 0 && signedMonth === -leap) return CalendarUtil.lunarToSolar(year, leap, day, true);
    return CalendarUtil.lunarToSolar(year, signedMonth, day, false);
  }

  /** Days in a Gregorian month; 0 for a month number outside 1-12. */
  static getYangliDay(year: number, month: number): number {
    if (!isIntegerIn(month, 1, 12)) return 0;
    if (month === 2) return isGregorianLeapYear(year) ? 29 : 28;
    return DAYS_BEFORE_MONTH[month] - DAYS_BEFORE_MONTH[month - 1];
  }

  /** The leap month of a lunar year, 0 when it has none. */
  static getLeapMonth(lunarYear: number): number {
    return leapOf(checkedEntry(lunarYear));
  }

  /** 29 or 30: the length of a signed lunar month (minus the number for the leap month). */
  static getLunarMonthDays(lunarYear: number, signedMonth: number): number {
    const bits = checkedEntry(lunarYear);
    const position = positionOf(bits, signedMonth);
    if (position === 0) throw illegalLunarDate();
    return positionDays(bits, position);
  }
}
