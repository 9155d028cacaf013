import { LightCityEntity } from '../json/LifeEntities';
import { endpoint, listOf } from './endpoint';

/** The cities the caller lit up by posting there, with their fragment counts. */
export const getLightCity = endpoint({
  path: 'app/city/getLightCity',
  result: listOf(LightCityEntity),
});
