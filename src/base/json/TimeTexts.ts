import { AppConfig } from '../AppConfig';
import { DateUtil } from '../utils/DateUtil';
import { parseIsoDateTime } from './IsoDateTime';

// The backend's times are on its own zone's clock, whichever zone the phone is in: they are read, shown and
// compared with today on that clock. A record with a damaged time must still draw, so an unreadable text shows as "".

/** A backend time text as the instant it names; undefined when it names none. */
export function parseBackendTime(time: string): Date | undefined {
  return parseIsoDateTime(time, AppConfig.timeZone);
}

/** A backend time text as the relative-time text ("刚刚", "5分钟前", ...). */
export function relativeTimeText(time: string): string {
  const date = parseBackendTime(time);
  return date ? DateUtil.relativeTime(date, new Date(), AppConfig.timeZone) : '';
}

/** A backend time text as the Chinese date "yyyy年MM月dd日". */
export function chineseDateText(time: string): string {
  const date = parseBackendTime(time);
  return date ? DateUtil.format(date, 'yyyy年MM月dd日', AppConfig.timeZone) : '';
}

/** An instant as the backend writes it, "yyyy-MM-dd HH:mm:ss", for a request that compares it with its own times. */
export function backendTimeText(date: Date = new Date()): string {
  return DateUtil.format(date, undefined, AppConfig.timeZone);
}
