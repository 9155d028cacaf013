import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../settings';
import { startTestApp } from '../test/testApp';

describe('the backend time zone', () => {
  // The test clock stands at 2024-05-20 02:00 UTC: already 10:00 in Shanghai, still the evening before in New York.
  it.each([
    [undefined, '2024-05-20 10:00:00'],
    ['America/New_York', '2024-05-19 22:00:00'],
  ])('writes times in %s', async (timeZone, createTime) => {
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
    expect(() => loadSettings({ TIME_ZONE: 'Mars/Olympus' }, '/srv')).toThrow(SettingsError);
  });
});
