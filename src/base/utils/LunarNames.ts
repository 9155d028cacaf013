// Chinese texts of lunar dates, shared by the date picker and the backend's birthday texts.

const MONTH_NAMES = ['正', '二', '三', '四', '五', '六', '七', '八', '九', '十', '冬', '腊'];

const DAY_NAMES = [
  '初一', '初二', '初三', '初四', '初五', '初六', '初七', '初八', '初九', '初十',
  '十一', '十二', '十三', '十四', '十五', '十六', '十七', '十八', '十九', '二十',
  '廿一', '廿二', '廿三', '廿四', '廿五', '廿六', '廿七', '廿八', '廿九', '三十',
];

const DIGITS = ['〇', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 正月 … 腊月 for 1-12; a negative month is the leap month of that number (-4 is 闰四月). */
export function lunarMonthName(signedMonth: number): string {
  const month = Math.abs(signedMonth);
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`No lunar month ${signedMonth}`);
  }
  return `${signedMonth < 0 ? '闰' : ''}${MONTH_NAMES[month - 1]}月`;
}

/** 初一 … 三十 for days 1-30. */
export function lunarDayName(day: number): string {
  if (!Number.isInteger(day) || day < 1 || day > 30) throw new RangeError(`No lunar day ${day}`);
  return DAY_NAMES[day - 1];
}

/** The year written digit by digit in Chinese numerals: 2020 is 二〇二〇. */
export function chineseYearDigits(year: number): string {
  if (!Number.isInteger(year) || year < 0) throw new RangeError(`No year ${year}`);
  return String(year).replace(/\d/g, (digit) => DIGITS[Number(digit)]);
}
