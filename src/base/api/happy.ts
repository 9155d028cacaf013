import { NewHappyEntity } from '../json/LifeEntities';
import { endpoint, ignored, listOf, oneOrNone } from './endpoint';
import { object, text } from './schema';

/** Happy notes: short sentences users submit, which are reviewed and then delivered to others. */

export const HAPPY_CONTENT_MAX = 100;
export const HAPPY_SIGNATURE_MAX = 16;
/** The signature of a note whose author left the name empty. */
export const DEFAULT_SIGNATURE = 'Zamaru用户投稿';

/** The newest note the caller received; no data when there is none. */
export const getNewHappy = endpoint({
  path: 'app/happy/getNewHappy',
  result: oneOrNone(NewHappyEntity),
});

/** The notes the caller received, newest first. */
export const getReceiveHappy = endpoint({
  path: 'app/happy/getReceiveHappy',
  result: listOf(NewHappyEntity),
});

/** The notes the caller submitted, newest first, with their review status. */
export const getSendHappy = endpoint({
  path: 'app/happy/getSendHappy',
  result: listOf(NewHappyEntity),
});

/** Submits a note for review. */
export const deliverHappy = endpoint({
  path: 'app/happy/deliverHappy',
  body: object({
    content: text('快乐句子', { min: 1, max: HAPPY_CONTENT_MAX, pattern: '^[^\\r\\n]*$' }),
    signature: text('署名', { min: 1, max: HAPPY_SIGNATURE_MAX }),
  }),
  result: ignored,
});
