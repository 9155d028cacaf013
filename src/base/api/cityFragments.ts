import { ChipEntity } from '../json/FragmentEntities';
import { endpoint, listOf } from './endpoint';
import { object, text } from './schema';

/** The caller's own fragments, in the circles the caller belongs to, written in one city (its name, as the composer sent it). */
export const getCityFragments = endpoint({
  path: 'app/city/getCityFragments',
  body: object({ citycode: text('城市', { max: 40 }) }),
  result: listOf(ChipEntity),
});
