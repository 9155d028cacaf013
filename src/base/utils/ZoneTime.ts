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

// Lists draw the same cards again and again: their instants' offsets are answered from here. Cleared when full.
const MEMO_SIZE = 512;
const memo = new Map<string, Map<number, number>>();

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

/** Milliseconds the zone's clock is ahead of UTC at the instant (8 hours for Asia/Shanghai); NaN for no instant. */
export function zoneOffset(ms: number, zone: string): number {
  if (!Number.isFinite(ms)) return Number.NaN;
  const second = Math.floor(ms / 1000) * 1000;
  let offsets = memo.get(zone);
  if (!offsets) memo.set(zone, (offsets = new Map()));
  let offset = offsets.get(second);
  if (offset === undefined) {
    offset = measuredOffset(second, zone);
    if (offsets.size >= MEMO_SIZE) offsets.clear();
    offsets.set(second, offset);
  }
  return offset;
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
