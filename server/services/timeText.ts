/** Date and time texts in the backend's time zone (the `TIME_ZONE` setting), the forms the client parses. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const formats = new Map<string, Intl.DateTimeFormat>();

/** Throws a RangeError for a zone the runtime does not know. */
function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    });
    formats.set(timeZone, format);
  }
  return format;
}

function parts(ms: number, timeZone: string): Record<string, string> {
  return Object.fromEntries(formatIn(timeZone).formatToParts(ms).map((p) => [p.type, p.value]));
}

/** Whether the runtime knows the zone. */
export function isTimeZone(timeZone: string): boolean {
  try {
    formatIn(timeZone);
    return true;
  } catch {
    return false;
  }
}

/** "yyyy-MM-dd" */
export function formatDate(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${p.month}-${p.day}`;
}

/** "yyyy-MM-dd HH:mm:ss" */
export function formatDateTime(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

/** The calendar date a moment falls on: [year, month, day]. */
export function dateIn(ms: number, timeZone: string): [number, number, number] {
  const p = parts(ms, timeZone);
  return [Number(p.year), Number(p.month), Number(p.day)];
}

/** The moment a whole hour of a date begins, found from the zone's offset near it (so it holds across a clock change). */
export function momentIn([y, m, d]: readonly [number, number, number], hour: number, timeZone: string): number {
  const wall = Date.UTC(y, m - 1, d, hour);
  const offsetAt = (ms: number) => {
    const p = parts(ms, timeZone);
    return Date.UTC(Number(p.year), Number(p.month) - 1, Number(p.day), Number(p.hour), Number(p.minute), Number(p.second)) - ms;
  };
  return wall - offsetAt(wall - offsetAt(wall));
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
