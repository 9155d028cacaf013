/*
 * Checks the time zone setting from its loading to the times an answer carries, then the date
 * functions directly. Expected moments are built with Date.UTC, so the results do not depend on
 * the zone of the machine running the tests.
 */
import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../settings';
import { startTestApp } from '../test/testApp';
import { dateIn, momentIn } from './timeText';

describe('the backend time zone', () => {
  // The test clock stands at 2024-05-20 02:00 UTC: already 10:00 in Shanghai, still the evening before in New York.
  it.each([
    [undefined, '2024-05-20 10:00:00'],
    ['America/New_York', '2024-05-19 22:00:00'],
  ])('writes times in %s', async (timeZone, createTime) => {
    // Without a zone the override is left out altogether, so the first row tests the default.
    const t = await startTestApp(timeZone ? { timeZone } : {});
    try {
      const answer = await t.post('app/other/userInfo', { phone: '13912345678' });
      expect(answer.body.data[0].createTime).toBe(createTime);
    } finally {
      await t.close();
    }
  });

  it('is a setting that must name a zone', () => {
    expect(loadSettings({}, '/srv').timeZone).toBe('Asia/Shanghai');
    expect(loadSettings({ TIME_ZONE: 'Europe/Berlin' }, '/srv').timeZone).toBe('Europe/Berlin');
    // Intl refuses the unknown zone with a RangeError, which isTimeZone turns into false and
    // loadSettings into a SettingsError.
    expect(() => loadSettings({ TIME_ZONE: 'Mars/Olympus' }, '/srv')).toThrow(SettingsError);
  });
});

describe('dates in a time zone', () => {
  // 2024-12-31 17:30 UTC is already 2025-01-01 in Shanghai and still 2024-12-31 in New York.
  const moment = Date.UTC(2024, 11, 31, 17, 30);
  it.each([['Asia/Shanghai', [2025, 1, 1]], ['America/New_York', [2024, 12, 31]], ['UTC', [2024, 12, 31]]])('%s', (zone, date) => {
    expect(dateIn(moment, zone)).toEqual(date);
  });

  it('finds the moment a wall-clock hour begins, across a clock change', () => {
    expect(momentIn([2025, 1, 1], 9, 'Asia/Shanghai')).toBe(Date.UTC(2025, 0, 1, 1));
    // Clocks went forward that morning, so 9:00 is UTC-4 and falls at 13:00 UTC; the day before it
    // is UTC-5 and 14:00 UTC. Date.UTC counts months from 0, momentIn from 1.
    expect(momentIn([2024, 3, 10], 9, 'America/New_York')).toBe(Date.UTC(2024, 2, 10, 13));
    expect(momentIn([2024, 3, 9], 9, 'America/New_York')).toBe(Date.UTC(2024, 2, 9, 14));
  });
});
