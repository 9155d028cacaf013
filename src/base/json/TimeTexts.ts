import { DateUtil } from '../utils/DateUtil';
import { parseIsoDateTime } from './IsoDateTime';

// A record with a damaged time must still draw, so an unreadable text shows as "".

/** A backend time text as the relative-time text ("刚刚", "5分钟前", ...). */
export function relativeTimeText(time: string): string {
  const date = parseIsoDateTime(time);
  return date ? DateUtil.relativeTime(date) : '';
}

/** A backend time text as the Chinese date "yyyy年MM月dd日". */
export function chineseDateText(time: string): string {
  const date = parseIsoDateTime(time);
  return date ? DateUtil.format(date, 'yyyy年MM月dd日') : '';
}
