import type { FastifyInstance } from 'fastify';
import { regeo, WEATHER_INFO_PATH, type WeatherAnswer, type WeatherCast } from '../../src/base/api/location';
import type { Deps } from '../deps';
import type { RouteModule } from '../http/router';
import { formatDate } from '../services/timeText';
import { cityByAdCode, nearestCity } from './cityTable';

/**
 * The map provider's stand-ins: reverse geocoding over the city table, and a weather
 * service answering in the provider's shape, the same forecast for an area on a day.
 */
export const locationRoutes: RouteModule = (router) => {
  router.handle(regeo, ({ longitude, latitude }) => {
    const city = nearestCity(Number(longitude), Number(latitude));
    // Outside China the answer names no province, which the client skips like an empty fix.
    return {
      province: city?.province ?? '',
      city: city?.name ?? '',
      address: city ? `${city.province === city.name ? '' : city.province}${city.name}` : '',
      longitude,
      latitude,
      adCode: city?.adCode ?? '',
    };
  });
};

const SKIES = ['晴', '多云', '阴', '阵雨', '小雨', '晴间多云', '雷阵雨', '中雨'];
const WINDS = ['东', '南', '西', '北', '东南', '西北'];
const WEEK = ['7', '1', '2', '3', '4', '5', '6'];
const DAY = 86_400_000;

/** A small stable hash (FNV-1a) of a text. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 0x01000193) >>> 0;
  return h;
}

function castOf(adCode: string, lat: number, ms: number, timeZone: string): WeatherCast {
  const date = formatDate(ms, timeZone);
  const h = hash(`${adCode}|${date}`);
  const warmth = Math.round(30 - Math.max(0, Math.abs(lat) - 18) * 0.8); // warmer in the south
  const day = warmth + (h % 7) - 3;
  const night = day - 4 - ((h >>> 3) % 6);
  const sky = SKIES[(h >>> 6) % SKIES.length];
  const wind = WINDS[(h >>> 9) % WINDS.length];
  return {
    date, week: WEEK[new Date(`${date}T12:00:00Z`).getUTCDay()], dayweather: sky, nightweather: SKIES[(h >>> 12) % SKIES.length],
    daytemp: String(day), nighttemp: String(night), daywind: wind, nightwind: wind, daypower: '≤3', nightpower: '≤3',
  };
}

/** GET WEATHER_INFO_PATH?city=adCode&key=...&extensions=all, answered as the provider does: no envelope. */
export function installWeatherStandin(app: FastifyInstance, deps: Deps): void {
  app.get<{ Querystring: { city?: string; key?: string; extensions?: string } }>(`/${WEATHER_INFO_PATH}`, async (req) => {
    const city = cityByAdCode(String(req.query.city ?? ''));
    if (!city || !req.query.key) {
      return { status: '0', count: '0', info: city ? 'INVALID_USER_KEY' : 'INVALID_PARAMS', infocode: city ? '10001' : '20000', forecasts: [] };
    }
    const today = deps.now();
    const answer: WeatherAnswer = {
      status: '1', count: '1', info: 'OK', infocode: '10000',
      forecasts: [{
        city: city.name, adcode: city.adCode, province: city.province, reporttime: `${formatDate(today, deps.timeZone)} 08:00:00`,
        casts: [0, 1, 2, 3].map((d) => castOf(city.adCode, city.lat, today + d * DAY, deps.timeZone)),
      }],
    };
    return answer;
  });
}
