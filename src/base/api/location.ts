import { LocationResultEntity } from '../json/LocationEntities';
import { endpoint, one } from './endpoint';
import { object, text } from './schema';

const coordinate = (label: string) => text(label, { pattern: '^-?\\d{1,3}(\\.\\d{1,10})?$' });

/** Reverse geocoding: the prefecture-level city nearest to a position (longitude and latitude in degrees). */
export const regeo = endpoint({
  method: 'GET',
  path: 'app/location/regeo',
  body: object({ longitude: coordinate('经度'), latitude: coordinate('纬度') }),
  result: one(LocationResultEntity),
});

/** The weather web service: GET base address + this path, answered without the envelope. */
export const WEATHER_INFO_PATH = 'v3/weather/weatherInfo';

/** One day of a forecast, as the weather service answers it. */
export interface WeatherCast {
  date: string;
  week: string;
  dayweather: string;
  nightweather: string;
  daytemp: string;
  nighttemp: string;
  daywind: string;
  nightwind: string;
  daypower: string;
  nightpower: string;
}

export interface WeatherAnswer {
  status: string;
  count: string;
  info: string;
  infocode: string;
  forecasts: { city: string; adcode: string; province: string; reporttime: string; casts: WeatherCast[] }[];
}
