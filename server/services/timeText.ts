/** Date and time texts in the backend's time zone (the `TIME_ZONE` setting), the forms the client parses. */
import { DateUtil } from '../../src/base/utils/DateUtil';
import { instantOfWall, zoneWall } from '../../src/base/utils/ZoneTime';

// The client reads these texts on the same clock, with the same zone arithmetic.
export { DEFAULT_TIME_ZONE, isTimeZone } from '../../src/base/utils/ZoneTime';

/** "yyyy-MM-dd" */
export function formatDate(ms: number, timeZone: string): string {
  return DateUtil.format(new Date(ms), 'yyyy-MM-dd', timeZone);
}

const two = (n: number) => (n < 10 ? '0' : '') + n;

/** "yyyy-MM-dd HH:mm:ss"; written out directly, not through a pattern: every card of a list carries several. */
export function formatDateTime(ms: number, timeZone: string): string {
  const w = zoneWall(ms, timeZone);
  return `${String(w.getUTCFullYear()).padStart(4, '0')}-${two(w.getUTCMonth() + 1)}-${two(w.getUTCDate())} ${two(w.getUTCHours())}:${two(w.getUTCMinutes())}:${two(w.getUTCSeconds())}`;
}

/** The calendar date a moment falls on: [year, month, day]. */
export function dateIn(ms: number, timeZone: string): [number, number, number] {
  const wall = zoneWall(ms, timeZone);
  return [wall.getUTCFullYear(), wall.getUTCMonth() + 1, wall.getUTCDate()];
}

/** The moment a whole hour of a date begins (it holds across a clock change). */
export function momentIn([y, m, d]: readonly [number, number, number], hour: number, timeZone: string): number {
  return instantOfWall(Date.UTC(y, m - 1, d, hour), timeZone);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** The instant a "yyyy-MM-dd HH:mm:ss" text names in the zone; undefined for any other text. */
export function parseDateTime(value: string, timeZone: string): number | undefined {
  const m = DATE_TIME.exec(value);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined;
  return momentIn([y, mo, d], h, timeZone) + (mi * 60 + s) * 1000;
}
