import { entity, req, type EntityOf } from './Entity';
import { text } from './FieldTypes';

/** What the location gateway answers for a position: the keys the composer reads, all as text. */
export const LocationResultEntity = entity('LocationResultEntity', {
  province: req(text),
  city: req(text),
  address: req(text),
  longitude: req(text),
  latitude: req(text),
  adCode: req(text),
});
export type LocationResultEntity = EntityOf<typeof LocationResultEntity>;
