import { CalendarUtil } from '../../src/base/utils/CalendarUtil';
import { chineseYearDigits, lunarDayName, lunarMonthName } from '../../src/base/utils/LunarNames';
import { refuse } from '../http/envelope';

/**
 * Birthday arithmetic shared by the profile and the birthday book. A birth date
 * is kept as its Gregorian date ("solar birthday", yyyy-MM-dd) plus the text the
 * user picked (Gregorian, or the lunar numbers); every other text is derived.
 */
export interface BirthdayTexts {
  solarBirthday: string;
  /** The Gregorian date for display: 2000年5月8日. */
  formatSolarBirthday: string;
  /** As picked: the Gregorian date, or the lunar numbers for a lunar birthday. */
  birthday: string;
  /** The lunar date for display: 二〇〇〇四月初五. */
  chineseBirthday: string;
  zodiac: string;
  constellation: string;
}

type Ymd = [year: number, month: number, day: number];

const ZODIAC = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'];

/** Each sign with the last day (month * 100 + day) it covers; Capricorn wraps over the new year. */
const SIGNS: [number, string][] = [
  [119, '摩羯座'], [218, '水瓶座'], [320, '双鱼座'], [419, '白羊座'], [520, '金牛座'], [621, '双子座'],
  [722, '巨蟹座'], [822, '狮子座'], [922, '处女座'], [1023, '天秤座'], [1122, '天蝎座'], [1221, '射手座'],
  [1231, '摩羯座'],
];

const pad = (n: number) => String(n).padStart(2, '0');
const dateText = ([y, m, d]: Ymd) => `${y}-${pad(m)}-${pad(d)}`;

function parseYmd(text: string): Ymd | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : undefined;
}

export function zodiacOfLunarYear(lunarYear: number): string {
  return ZODIAC[(((lunarYear - 1900) % 12) + 12) % 12];
}

export function constellationOf(month: number, day: number): string {
  const key = month * 100 + day;
  return SIGNS.find(([last]) => key <= last)![1];
}

/** The lunar date of a Gregorian one, or undefined outside the calendar's range (1900-01-31 to 2100-02-08). */
function lunarOf([y, m, d]: Ymd): [number, number, number, 0 | 1] | undefined {
  try {
    return CalendarUtil.solarToLunar(y, m, d);
  } catch {
    return undefined;
  }
}

function solarOfLunar(y: number, m: number, d: number, leap: boolean): Ymd | undefined {
  try {
    if (d > CalendarUtil.getLunarMonthDays(y, leap ? -m : m)) return undefined;
    return CalendarUtil.lunarToSolar(y, m, d, leap);
  } catch {
    return undefined;
  }
}

function leapMonthOf(lunarYear: number): number {
  try {
    return CalendarUtil.getLeapMonth(lunarYear);
  } catch {
    return 0;
  }
}

const INVALID_BIRTHDAY = '生日日期不正确';

/**
 * Checks a picked birthday and answers what to store. The lunar numbers carry no
 * leap mark, so in a year whose leap month repeats the picked month the
 * Gregorian time the client sent ("tempTime", local midnight) tells the two
 * months apart: it lies within a day of one candidate and a month from the other.
 */
export function birthdayToStore(solarFlag: string, birthday: string, tempTime: number): { birthday: string; solarBirthday: string } {
  const picked = parseYmd(birthday);
  if (!picked) throw refuse(INVALID_BIRTHDAY);
  if (solarFlag === '0') {
    const [y, m, d] = picked;
    if (d > CalendarUtil.getYangliDay(y, m) || !lunarOf(picked)) throw refuse(INVALID_BIRTHDAY);
    return { birthday: dateText(picked), solarBirthday: dateText(picked) };
  }
  const [y, m, d] = picked;
  const candidates = [solarOfLunar(y, m, d, false)];
  if (leapMonthOf(y) === m) candidates.push(solarOfLunar(y, m, d, true));
  const distance = ([cy, cm, cd]: Ymd) => Math.abs(Date.UTC(cy, cm - 1, cd) - tempTime);
  const best = candidates
    .filter((c): c is Ymd => c !== undefined && lunarOf(c) !== undefined)
    .sort((a, b) => distance(a) - distance(b))[0];
  if (!best) throw refuse(INVALID_BIRTHDAY);
  return { birthday: dateText(picked), solarBirthday: dateText(best) };
}

const NO_BIRTHDAY: BirthdayTexts = {
  solarBirthday: '',
  formatSolarBirthday: '',
  birthday: '',
  chineseBirthday: '',
  zodiac: '',
  constellation: '',
};

/** Every text shown for a stored birthday; all empty when none is known. */
export function birthdayTexts(solarFlag: string, birthday: string, solarBirthday: string): BirthdayTexts {
  const solar = parseYmd(solarBirthday);
  const lunar = solar && lunarOf(solar);
  if (!solar || !lunar) return NO_BIRTHDAY;
  const [ly, lm, ld, leap] = lunar;
  return {
    solarBirthday: dateText(solar),
    formatSolarBirthday: `${solar[0]}年${solar[1]}月${solar[2]}日`,
    birthday: solarFlag === '1' ? birthday : dateText(solar),
    chineseBirthday: chineseYearDigits(ly) + lunarMonthName(leap ? -lm : lm) + lunarDayName(ld),
    zodiac: zodiacOfLunarYear(ly),
    constellation: constellationOf(solar[1], solar[2]),
  };
}

const DAY_MS = 86_400_000;

/** Days since the epoch of a calendar date; only the date counts, never a zone. */
export function dayNumberOf([y, m, d]: Ymd): number {
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

/** The calendar date `days` after (or before) a date. */
export function addDays(date: Ymd, days: number): Ymd {
  const t = new Date((dayNumberOf(date) + days) * DAY_MS);
  return [t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate()];
}

/** The Gregorian date of a birthday in a year: 29 February falls on 28 February in a common year. */
function solarBirthdayIn(year: number, [, m, d]: Ymd): Ymd {
  return [year, m, Math.min(d, CalendarUtil.getYangliDay(year, m))];
}

/**
 * The Gregorian date of a lunar birthday in a lunar year: a leap-month birthday
 * in a year without that leap month falls on the regular month, and day 30 in a
 * 29-day month falls on day 29. Undefined outside the calendar's years.
 */
function lunarBirthdayIn(lunarYear: number, month: number, day: number, leap: boolean): Ymd | undefined {
  if (lunarYear < 1900 || lunarYear > 2099) return undefined;
  const isLeap = leap && CalendarUtil.getLeapMonth(lunarYear) === month;
  const length = CalendarUtil.getLunarMonthDays(lunarYear, isLeap ? -month : month);
  return CalendarUtil.lunarToSolar(lunarYear, month, Math.min(day, length), isLeap);
}

export interface NextBirthday {
  /** Its Gregorian date. */
  date: Ymd;
  /** Days from today to it, 0 on the day. */
  days: number;
  /** The age it brings, in years of the record's own calendar. */
  age: number;
}

/**
 * The birthday on or after `today` of someone born on `born` (a Gregorian date),
 * counted on the Gregorian calendar or, for a lunar record, on the lunar one.
 * Undefined when it lies outside the lunar calendar's years.
 */
export function nextBirthday(born: Ymd, lunar: boolean, today: Ymd): NextBirthday | undefined {
  const todayNumber = dayNumberOf(today);
  const found = (date: Ymd, age: number) => ({ date, days: dayNumberOf(date) - todayNumber, age });
  if (!lunar) {
    const thisYear = solarBirthdayIn(today[0], born);
    const year = dayNumberOf(thisYear) >= todayNumber ? today[0] : today[0] + 1;
    return found(solarBirthdayIn(year, born), year - born[0]);
  }
  const birth = lunarOf(born);
  const now = lunarOf(today);
  if (!birth || !now) return undefined;
  const [by, bm, bd, leap] = birth;
  for (const year of [now[0], now[0] + 1]) {
    const date = lunarBirthdayIn(year, bm, bd, leap === 1);
    if (date && dayNumberOf(date) >= todayNumber) return found(date, year - by);
  }
  return undefined;
}

export { dateText, parseYmd };
export type { Ymd };
