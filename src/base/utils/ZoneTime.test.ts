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
    expect(zoneOffset(ms, zone)).toBe(offset);
  });

  it('shows the clock of the zone as UTC fields, midnight as hour 0', () => {
    expect(zoneWall(Date.UTC(2024, 11, 31, 16), 'Asia/Shanghai').toISOString()).toBe('2025-01-01T00:00:00.000Z');
    expect(zoneWall(Date.UTC(2024, 11, 31, 16, 0, 0, 250), 'Asia/Shanghai').getUTCMilliseconds()).toBe(250);
  });

  it('finds the instant of a clock time, on both sides of a change', () => {
    expect(instantOfWall(Date.UTC(2027, 0, 3, 21), 'Asia/Shanghai')).toBe(Date.UTC(2027, 0, 3, 13));
    expect(instantOfWall(Date.UTC(2024, 2, 10, 1, 30), 'America/New_York')).toBe(Date.UTC(2024, 2, 10, 6, 30));
    expect(instantOfWall(Date.UTC(2024, 2, 10, 3, 30), 'America/New_York')).toBe(Date.UTC(2024, 2, 10, 7, 30));
    expect(instantOfWall(Date.UTC(2024, 10, 3, 3), 'America/New_York')).toBe(Date.UTC(2024, 10, 3, 8));
  });

  it('knows the runtime\'s zones and gives no offset for no instant', () => {
    expect([isTimeZone('Asia/Shanghai'), isTimeZone('Mars/Olympus')]).toEqual([true, false]);
    expect(zoneOffset(Number.NaN, 'Asia/Shanghai')).toBeNaN();
  });
});
