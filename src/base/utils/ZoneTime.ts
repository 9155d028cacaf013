// Wall clocks of named time zones ("Asia/Shanghai"), read from the runtime's own zone data through Intl, so no
// zone table ships with the app. Pure: the reference backend computes its dates with the same rules.

/** The zone the backend writes its times in unless its `TIME_ZONE` setting names another. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const formatters = new Map<string, Intl.DateTimeFormat>();

/** Throws a RangeError for a zone the runtime does not know. */
function formatterOf(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric',
      hour: 'numeric', minute: 'numeric', second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** Whether the runtime knows the zone. */
export function isTimeZone(zone: string): boolean {
  try {
    formatterOf(zone);
    return true;
  } catch {
    return false;
  }
}

function measuredOffset(second: number, zone: string): number {
  const field: Record<string, number> = {};
  for (const part of formatterOf(zone).formatToParts(second)) {
    if (part.type !== 'literal') field[part.type] = Number(part.value);
  }
  const wall = new Date(0);
  wall.setUTCFullYear(field.year, field.month - 1, field.day);
  // Some engines still write midnight as hour 24.
  wall.setUTCHours(field.hour % 24, field.minute, field.second);
  return wall.getTime() - second;
}

const SECOND = 1000;
const WEEK = 7 * 24 * 3600 * SECOND;

/** One week of a zone's clock: its offset, and where the clock was put forward or back during it. */
interface Week {
  before: number;
  /** The first second on the new offset; Infinity for a week without a change. */
  change: number;
  after: number;
}

/**
 * A week's offsets, read through Intl at its first and last second, and, when they differ, the second of the change
 * found by halving (some twenty reads, once per change). No zone changes its clock twice within a week.
 */
function measuredWeek(week: number, zone: string): Week {
  const first = week * WEEK;
  const last = first + WEEK - SECOND;
  const before = measuredOffset(first, zone);
  const after = measuredOffset(last, zone);
  if (before === after) return { before, change: Infinity, after };
  let lo = first;
  let hi = last;
  while (hi - lo > SECOND) {
    const mid = lo + Math.floor((hi - lo) / (2 * SECOND)) * SECOND;
    if (measuredOffset(mid, zone) === before) lo = mid;
    else hi = mid;
  }
  return { before, change: hi, after };
}

// Offsets are answered from the weeks read so far, so formatting a date costs no Intl call once its week is known.
// Cleared when full: a week covers every instant in it, so this holds decades.
const WEEKS_KEPT = 4096;
const weeks = new Map<string, Map<number, Week>>();

/**
 * The default zone's clock has stayed 8 hours ahead of UTC since its last summer time ended (15 September 1991),
 * so its dates since then need no Intl at all: on a phone the first Intl formatter alone takes tens of milliseconds,
 * which would fall on the first list that shows a date.
 */
const STEADY_SINCE: Record<string, { since: number; offset: number }> = {
  [DEFAULT_TIME_ZONE]: { since: Date.UTC(1991, 8, 14, 17), offset: 8 * 3600 * SECOND },
};

/** Milliseconds the zone's clock is ahead of UTC at the instant (8 hours for Asia/Shanghai); NaN for no instant. */
export function zoneOffset(ms: number, zone: string): number {
  if (!Number.isFinite(ms)) return Number.NaN;
  const steady = STEADY_SINCE[zone];
  if (steady && ms >= steady.since) return steady.offset;
  const second = Math.floor(ms / SECOND) * SECOND;
  const index = Math.floor(second / WEEK);
  let known = weeks.get(zone);
  if (!known) weeks.set(zone, (known = new Map()));
  let week = known.get(index);
  if (week === undefined) {
    week = measuredWeek(index, zone);
    if (known.size >= WEEKS_KEPT) known.clear();
    known.set(index, week);
  }
  return second < week.change ? week.before : week.after;
}

/** The zone's clock at the instant, as a Date whose UTC fields are the clock's fields. */
export function zoneWall(ms: number, zone: string): Date {
  return new Date(ms + zoneOffset(ms, zone));
}

/**
 * The instant at which the zone's clock shows `wall` (milliseconds whose UTC fields are the clock's fields), found
 * from the offset near it so that it holds across a clock change. A time the clock skips, or shows twice, when it is
 * put forward or back is read with the offset of one side of the change.
 */
export function instantOfWall(wall: number, zone: string): number {
  return wall - zoneOffset(wall - zoneOffset(wall, zone), zone);
}
