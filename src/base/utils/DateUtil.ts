import { zoneWall } from './ZoneTime';

const ZH_WEEK_DAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

/** What a clock shows at an instant. */
interface ClockFields {
  year: number;
  /** 1 to 12 */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
}

/** The fields of `date` on the phone's own clock, or on the clock of `zone` when one is named. */
function fieldsOf(date: Date, zone: string | undefined): ClockFields {
  if (zone === undefined) {
    return {
      year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(),
      hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds(), millis: date.getMilliseconds(),
    };
  }
  const wall = zoneWall(date.getTime(), zone);
  return {
    year: wall.getUTCFullYear(), month: wall.getUTCMonth() + 1, day: wall.getUTCDate(),
    hour: wall.getUTCHours(), minute: wall.getUTCMinutes(), second: wall.getUTCSeconds(), millis: wall.getUTCMilliseconds(),
  };
}

/** Consecutive numbers for consecutive calendar days. */
function dayNumber(f: ClockFields): number {
  return Date.UTC(f.year, f.month - 1, f.day) / DAY;
}

type Part = string | ((f: ClockFields) => string);

function fieldPart(run: string): Part {
  const n = run.length;
  switch (run[0]) {
    case 'y': return n === 2 ? (f) => pad(f.year % 100, 2) : (f) => pad(f.year, n);
    case 'M': return (f) => pad(f.month, n);
    case 'd': return (f) => pad(f.day, n);
    case 'H': return (f) => pad(f.hour, n);
    case 'm': return (f) => pad(f.minute, n);
    case 's': return (f) => pad(f.second, n);
    default: return (f) => pad(f.millis, n);
  }
}

// Lists format the same few patterns for every card: each is taken apart once.
const compiled = new Map<string, Part[]>();

function partsOf(pattern: string): Part[] {
  let parts = compiled.get(pattern);
  if (!parts) {
    parts = [];
    let at = 0;
    for (const m of pattern.matchAll(/y+|M+|d+|H+|m+|s+|S+/g)) {
      if (m.index > at) parts.push(pattern.slice(at, m.index));
      parts.push(fieldPart(m[0]));
      at = m.index + m[0].length;
    }
    if (at < pattern.length) parts.push(pattern.slice(at));
    if (compiled.size < 64) compiled.set(pattern, parts);
  }
  return parts;
}

function formatFields(f: ClockFields, pattern: string): string {
  let out = '';
  for (const part of partsOf(pattern)) out += typeof part === 'string' ? part : part(f);
  return out;
}

/** Date texts on the phone's clock, or on a named zone's. */
export class DateUtil {
  /**
   * Formats with runs of y, M, d, H, m, s, S; any other character is copied.
   * A run pads its number to the run's length ("M" = 5, "MM" = 05); "yy" keeps
   * the last two digits of the year and "S" runs pad the milliseconds. The
   * fields are the phone's clock, or the clock of `zone` when one is named.
   */
  static format(date: Date, pattern = 'yyyy-MM-dd HH:mm:ss', zone?: string): string {
    return formatFields(fieldsOf(date, zone), pattern);
  }

  /**
   * A Chinese relative-time text for `date` seen at `now`, with the calendar
   * days, years and the times shown on the clock of `zone` (the phone's own
   * when none is named). A time one or two days away that is not on the
   * previous calendar day reads as its date "MM-dd HH:mm", like times three or
   * more days away: a day count such as "1天前" would name one day for a time
   * that lies two calendar days back.
   */
  static relativeTime(date: Date, now: Date = new Date(), zone?: string): string {
    const elapsed = now.getTime() - date.getTime();
    const future = elapsed < 0;
    const at = fieldsOf(date, zone);
    const today = fieldsOf(now, zone);
    if (!future && dayNumber(at) === dayNumber(today) - 1) return `昨天 ${formatFields(at, 'HH:mm')}`;
    if (at.year !== today.year) return formatFields(at, 'yyyy-MM-dd HH:mm');
    const span = Math.abs(elapsed);
    const suffix = future ? '后' : '前';
    if (span < 30 * SECOND) return '刚刚';
    if (span < 90 * SECOND) return `1分钟${suffix}`;
    if (span < 60 * MINUTE) return `${Math.round(span / MINUTE)}分钟${suffix}`;
    if (span < 90 * MINUTE) return `1小时${suffix}`;
    if (span < 24 * HOUR) return `${Math.round(span / HOUR)}小时${suffix}`;
    return formatFields(at, 'MM-dd HH:mm');
  }

  /** Milliseconds since the epoch. */
  static now(): number {
    return Date.now();
  }

  /** Year to minutes of the local date-time text, e.g. 2024-05-01 08:30. */
  static getDateStrByDateTime(dateTime: Date): string {
    return DateUtil.format(dateTime, 'yyyy-MM-dd HH:mm:ss.SSS').substring(0, 16);
  }

  /** The first 16 characters of a date-time text (year to minutes). */
  static formatDateTime(text: string | null | undefined): string {
    return (text ?? '').substring(0, 16);
  }

  /** The Chinese weekday name ("星期一" ... "星期日"); "" for an invalid date. */
  static getZHWeekDay(dateTime: Date): string {
    return isValid(dateTime) ? ZH_WEEK_DAYS[dateTime.getDay()] : '';
  }
}
