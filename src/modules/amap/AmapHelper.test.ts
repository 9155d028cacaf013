/*
 * Exercises AmapHelper on both its sides, locating and weather. Locating runs on a gateway fed by
 * hand, so results arrive synchronously and in a chosen order: a callback is registered, locating
 * starts, then results are sent. The weather cases point the service address at the test backend
 * before each test and pass what cityWeatherInfo returns, or a malformed answer, to todayCast.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/AppConfig';
import { useBackend } from '../../base/network/BackendTestServer';
import { AmapHelper, WeatherUnavailable } from './AmapHelper';
import type { LocationGateway, LocationResult } from './LocationGateway';

/** A location source the test feeds by hand. */
function fakeGateway() {
  let deliver: ((r: LocationResult) => void) | undefined;
  // Goes up with each watch and down with each stop, so 0 after a start means that the helper has
  // stopped its watch.
  let watching = 0;
  const gateway: LocationGateway = {
    watch(_interval, onResult) {
      deliver = onResult;
      watching++;
      return () => { watching--; deliver = undefined; };
    },
  };
  // The count is handed out as a function; a plain number would stay at the 0 it had here.
  return { gateway, send: (r: LocationResult) => deliver?.(r), watching: () => watching };
}

const SHENZHEN = { province: '广东省', city: '深圳市', address: '广东省深圳市', longitude: '114.06', latitude: '22.54', adCode: '440300' };

describe('AmapHelper', () => {
  it('skips a result without a province, delivers the next one once, and stops locating', () => {
    const fake = fakeGateway();
    const helper = new AmapHelper(fake.gateway);
    const got: LocationResult[] = [];
    helper.initLocation((r) => got.push(r));
    helper.startLocation();
    // An empty province is turned away before the watch is stopped, so locating goes on and can
    // take the next result.
    fake.send({ ...SHENZHEN, province: '' });
    fake.send(SHENZHEN);
    fake.send(SHENZHEN);
    expect(got).toEqual([SHENZHEN]);
    expect(fake.watching()).toBe(0);
    // Stopping keeps the callback, so a second start delivers again without another initLocation.
    helper.startLocation();
    fake.send(SHENZHEN);
    expect(got).toHaveLength(2);
  });

  it('delivers nothing after destroyLocation', () => {
    const fake = fakeGateway();
    const helper = new AmapHelper(fake.gateway);
    const got: LocationResult[] = [];
    helper.initLocation((r) => got.push(r));
    helper.startLocation();
    helper.destroyLocation();
    fake.send(SHENZHEN);
    expect(got).toEqual([]);
    expect(fake.watching()).toBe(0);
  });
});

describe('the weather of the day, from the weather stand-in', () => {
  const backend = useBackend();
  beforeEach(() => { vi.spyOn(AppConfig, 'weatherBaseUrl', 'get').mockReturnValue(backend().url); });
  afterEach(() => vi.restoreAllMocks());

  it('reads today\'s forecast of a known area', async () => {
    const today = AmapHelper.todayCast(await AmapHelper.cityWeatherInfo('440300'));
    expect(today.dayweather).not.toBe('');
    // The temperatures are text, and as text '9' would rank above '10', hence the conversion.
    expect(Number(today.daytemp)).toBeGreaterThanOrEqual(Number(today.nighttemp));
  });

  it.each([
    ['an area the service does not know', ''],
    ['an answer of another shape', undefined],
  ])('fails with a text a user can read for %s', async (_case, adCode) => {
    // An undefined code marks the hand-made answer: its casts is a string rather than an array, so
    // no forecast is found and todayCast throws.
    const answer = adCode === undefined ? { forecasts: [{ casts: 'none' }] } : await AmapHelper.cityWeatherInfo(adCode);
    let failure: unknown;
    try { AmapHelper.todayCast(answer); } catch (e) { failure = e; }
    expect(failure).toBeInstanceOf(WeatherUnavailable);
    expect(String(failure)).toBe('未获取到天气信息');
  });
});
