import { instantOfWall } from '../utils/ZoneTime';

// Date, then optional time ("T" or a blank between), then an optional zone. The
// backend writes "2024-05-01 08:30:00", on the clock of its own zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * An ISO-8601 date or date-time text as a Date; undefined when the text is not one. A text without an offset is
 * read on the clock of `zone`, or on the phone's own clock when no zone is named.
 */
export function parseIsoDateTime(source: string, zone?: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(source);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const millis = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  let date: Date;
  if (m[8] === undefined && zone === undefined) {
    date = new Date(2000, 0, 1, hour, minute, second, millis);
    date.setFullYear(year, month - 1, day);
  } else {
    // The clock's fields as UTC fields (set apart from the year so that years below 100 stay themselves).
    const wall = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
    wall.setUTCFullYear(year, month - 1, day);
    if (m[8] === undefined) {
      date = new Date(instantOfWall(wall.getTime(), zone as string));
    } else {
      const offsetMinutes = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
      date = new Date(wall.getTime() - offsetMinutes * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
