const ZH_WEEK_DAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function isValid(date: Date): boolean {
  return !Number.isNaN(date.getTime());
}

function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dayBefore(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1);
}

/** Date texts in local time. */
export class DateUtil {
  /**
   * Formats with runs of y, M, d, H, m, s, S; any other character is copied.
   * A run pads its number to the run's length ("M" = 5, "MM" = 05); "yy" keeps
   * the last two digits of the year and "S" runs pad the milliseconds.
   */
  static format(date: Date, pattern = 'yyyy-MM-dd HH:mm:ss'): string {
    return pattern.replace(/y+|M+|d+|H+|m+|s+|S+/g, (run) => {
      const n = run.length;
      switch (run[0]) {
        case 'y': return n === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), n);
        case 'M': return pad(date.getMonth() + 1, n);
        case 'd': return pad(date.getDate(), n);
        case 'H': return pad(date.getHours(), n);
        case 'm': return pad(date.getMinutes(), n);
        case 's': return pad(date.getSeconds(), n);
        default: return pad(date.getMilliseconds(), n);
      }
    });
  }

  /**
   * A Chinese relative-time text for `date` seen at `now`. A time one or two
   * days away that is not on the previous calendar day reads as its date
   * "MM-dd HH:mm", like times three or more days away: a day count such as
   * "1天前" would name one day for a time that lies two calendar days back.
   */
  static relativeTime(date: Date, now: Date = new Date()): string {
    const elapsed = now.getTime() - date.getTime();
    const future = elapsed < 0;
    if (!future && isSameDay(date, dayBefore(now))) return `昨天 ${DateUtil.format(date, 'HH:mm')}`;
    if (date.getFullYear() !== now.getFullYear()) return DateUtil.format(date, 'yyyy-MM-dd HH:mm');
    const span = Math.abs(elapsed);
    const suffix = future ? '后' : '前';
    if (span < 30 * SECOND) return '刚刚';
    if (span < 90 * SECOND) return `1分钟${suffix}`;
    if (span < 60 * MINUTE) return `${Math.round(span / MINUTE)}分钟${suffix}`;
    if (span < 90 * MINUTE) return `1小时${suffix}`;
    if (span < 24 * HOUR) return `${Math.round(span / HOUR)}小时${suffix}`;
    return DateUtil.format(date, 'MM-dd HH:mm');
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
