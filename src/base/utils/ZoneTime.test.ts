/*
 * Checks the conversions between instants and zone clocks against fixed expectations, then against
 * offsets computed directly with Intl. Fixed cases cover whole-hour and fractional offsets, clock
 * changes and milliseconds. The final sweep compares the week-based and steady-offset answers with
 * a fresh formatter's reading at each step.
 */
import { describe, expect, it } from 'vitest';
import { instantOfWall, isTimeZone, zoneOffset, zoneWall } from './ZoneTime';

const HOUR = 3_600_000;

describe('zone clocks', () => {
  it.each([
    ['Asia/Shanghai', Date.UTC(2024, 0, 15, 12), 8 * HOUR],
    ['America/New_York', Date.UTC(2024, 0, 15, 12), -5 * HOUR],
    ['America/New_York', Date.UTC(2024, 6, 15, 12), -4 * HOUR],
    ['Asia/Kathmandu', Date.UTC(2024, 0, 15, 12), 5.75 * HOUR],
    ['UTC', Date.UTC(2024, 0, 15, 12, 0, 0, 999), 0],
    // Just before and at New York's spring change (07:00 UTC).
    ['America/New_York', Date.UTC(2024, 2, 10, 6, 59, 59, 999), -5 * HOUR],
    ['America/New_York', Date.UTC(2024, 2, 10, 7), -4 * HOUR],
  ])('%s at %d', (zone, ms, offset) => {
    expect(zoneOffset(ms, zone)).toBe(offset);
    // Asking again matters where the first call stored a measured week: this answer then comes
    // from the stored entry and must match.
    expect(zoneOffset(ms, zone)).toBe(offset);
  });

  it('shows the clock of the zone as UTC fields, midnight as hour 0', () => {
    expect(zoneWall(Date.UTC(2024, 11, 31, 16), 'Asia/Shanghai').toISOString()).toBe('2025-01-01T00:00:00.000Z');
    expect(zoneWall(Date.UTC(2024, 11, 31, 16, 0, 0, 250), 'Asia/Shanghai').getUTCMilliseconds()).toBe(250);
  });

  it('finds the instant of a clock time, on both sides of a change', () => {
    expect(instantOfWall(Date.UTC(2027, 0, 3, 21), 'Asia/Shanghai')).toBe(Date.UTC(2027, 0, 3, 13));
    expect(instantOfWall(Date.UTC(2024, 2, 10, 1, 30), 'America/New_York')).toBe(Date.UTC(2024, 2, 10, 6, 30));
    // The first guess uses -5 h, giving 08:30 UTC; the offset there is -4 h, so the second lookup
    // corrects the result to 07:30 UTC.
    expect(instantOfWall(Date.UTC(2024, 2, 10, 3, 30), 'America/New_York')).toBe(Date.UTC(2024, 2, 10, 7, 30));
    expect(instantOfWall(Date.UTC(2024, 10, 3, 3), 'America/New_York')).toBe(Date.UTC(2024, 10, 3, 8));
  });

  it('knows the runtime\'s zones and gives no offset for no instant', () => {
    expect([isTimeZone('Asia/Shanghai'), isTimeZone('Mars/Olympus')]).toEqual([true, false]);
    expect(zoneOffset(Number.NaN, 'Asia/Shanghai')).toBeNaN();
  });

  it('agrees with the runtime\'s own clock at every quarter hour of years with changes, to the second of each change', () => {
    // Builds its own formatter per call and bypasses the module's stored weeks and steady offset,
    // so an error in either cannot hide in both sides.
    const direct = (ms: number, zone: string) => {
      const f = Object.fromEntries(
        new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
          .formatToParts(ms).filter((p) => p.type !== 'literal').map((p) => [p.type, Number(p.value)]),
      );
      return Date.UTC(f.year, f.month - 1, f.day, f.hour % 24, f.minute, f.second) - Math.floor(ms / 1000) * 1000;
    };
    // Shanghai 1991 crosses the point where the steady offset takes over from measured weeks; Lord
    // Howe shifts its clock by only half an hour.
    for (const [zone, year] of [['America/New_York', 2024], ['Asia/Shanghai', 1988], ['Asia/Shanghai', 1991], ['Asia/Shanghai', 2026], ['Australia/Lord_Howe', 2025]] as const) {
      for (let ms = Date.UTC(year, 0, 1); ms < Date.UTC(year + 1, 0, 1); ms += HOUR / 4) {
        expect(zoneOffset(ms, zone), `${zone} ${new Date(ms).toISOString()}`).toBe(direct(ms, zone));
      }
    }
    // New York falls back at 06:00 UTC: the second before still reads summer time.
    expect([zoneOffset(Date.UTC(2024, 10, 3, 5, 59, 59), 'America/New_York'), zoneOffset(Date.UTC(2024, 10, 3, 6), 'America/New_York')])
      .toEqual([-4 * HOUR, -5 * HOUR]);
  });
});
