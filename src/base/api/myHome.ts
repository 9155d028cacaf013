import { ResultEntity } from '../json/UserEntities';
import { endpoint, one } from './endpoint';

/** The count of days the user has kept recording, for the home greeting. */
export const getRecordDay = endpoint({
  path: 'app/my/getRecordDay',
  result: one(ResultEntity),
});
