import { regeo, WEATHER_INFO_PATH } from '../../base/api/location';
import { AppConfig } from '../../base/AppConfig';
import { callEndpoint } from '../../base/network/callEndpoint';
import type { JsonMap } from '../../base/json';
import { HttpManager } from '../../base/network/HttpManager';
import { LogUtils } from '../../base/utils/LogUtils';
import { browserLocationGateway, type LocationGateway, type LocationResult } from './LocationGateway';

/** Locating reports this often while it runs. */
const LOCATION_INTERVAL_MS = 2000;

async function reverseGeocode(p: { longitude: number; latitude: number }): Promise<LocationResult> {
  const answer = await callEndpoint(regeo, { longitude: p.longitude.toFixed(6), latitude: p.latitude.toFixed(6) });
  if (!answer) throw new Error('no place');
  const { province, city, address, longitude, latitude, adCode } = answer;
  return { province, city, address, longitude, latitude, adCode };
}

/**
 * The app's one gateway to locating and to the weather service. Each start of
 * locating delivers at most one usable result (one that names a province) to
 * the callback given to `initLocation`, then locating stops.
 */
export class AmapHelper {
  private static instance: AmapHelper | undefined;
  /** The last accepted result. */
  lastResult: LocationResult | undefined;
  private callback: ((result: LocationResult) => void) | undefined;
  private stopWatch: (() => void) | undefined;

  constructor(private readonly gateway: LocationGateway = browserLocationGateway(reverseGeocode)) {}

  static getInstance(): AmapHelper {
    AmapHelper.instance ??= new AmapHelper();
    return AmapHelper.instance;
  }

  /** For tests and native builds: another location source. */
  static setInstance(helper: AmapHelper): void {
    AmapHelper.instance = helper;
  }

  initLocation(callback: (result: LocationResult) => void): void {
    this.callback = callback;
  }

  startLocation(): void {
    this.stopLocation();
    this.stopWatch = this.gateway.watch(LOCATION_INTERVAL_MS, (result) => this.onResult(result));
  }

  stopLocation(): void {
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  destroyLocation(): void {
    this.callback = undefined;
    this.stopLocation();
  }

  /** The web has no accuracy grant to read. */
  requestAccuracyAuthorization(): void {
    LogUtils.i('未知定位类型');
  }

  private onResult(result: LocationResult): void {
    if (!this.stopWatch || !result.province) return;
    this.lastResult = result;
    this.stopLocation();
    LogUtils.d(`高德定位===========${JSON.stringify(result)}`);
    this.callback?.(result);
  }

  /** The weather service's answer for an area code, as it came. */
  static async cityWeatherInfo(adCode: string): Promise<JsonMap | undefined> {
    const query = new URLSearchParams({ city: adCode, key: AppConfig.amapWebKey, extensions: 'all' });
    return HttpManager.requestDefaultAsync(`${AppConfig.weatherBaseUrl}${WEATHER_INFO_PATH}?${query}`);
  }

  /**
   * Today's forecast in a weather answer: "forecasts", its first, "casts", its first. An answer of another
   * shape (an area the service does not know, for one) fails with a text a user can read.
   */
  static todayCast(answer: JsonMap | undefined): DayCast {
    const forecasts = answer?.forecasts;
    const casts = Array.isArray(forecasts) ? (forecasts[0] as JsonMap | undefined)?.casts : undefined;
    const cast = Array.isArray(casts) ? (casts[0] as JsonMap | undefined) : undefined;
    const field = (name: keyof DayCast) => (typeof cast?.[name] === 'string' ? (cast[name] as string) : '');
    const today = { dayweather: field('dayweather'), nighttemp: field('nighttemp'), daytemp: field('daytemp') };
    if (!today.dayweather) throw new WeatherUnavailable();
    return today;
  }
}

/** A weather answer with no forecast for today in it; its text form is the text shown to the user. */
export class WeatherUnavailable extends Error {
  constructor() {
    super('未获取到天气信息');
    this.name = 'WeatherUnavailable';
  }

  override toString(): string {
    return this.message;
  }
}

/** One day of a forecast, as the weather service words it. */
export interface DayCast {
  dayweather: string;
  nighttemp: string;
  daytemp: string;
}
