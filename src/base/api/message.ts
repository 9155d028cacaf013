import { InvitationEntity, MsgsEntity } from '../json/MessageEntities';
import { ResultEntity } from '../json/UserEntities';
import { endpoint, ignored, listOf, one } from './endpoint';
import { object, text } from './schema';

/** The message centre and the invitations inbox: always the signed-in user's own. */

/** The page size the message lists ask for. */
export const MESSAGE_PAGE_SIZE = '10';

/** The most rows one page carries, whatever size is asked. */
export const MESSAGE_PAGE_MAX = 50;

/** Both numbers travel as decimal text, 1 and up. */
const paging = object({
  pageNum: text('页码', { pattern: '^[1-9][0-9]{0,8}$' }),
  pageSize: text('每页条数', { pattern: '^[1-9][0-9]{0,2}$' }),
});

/** Every notice, newest first. */
export const getAllMessage = endpoint({
  path: 'app/message/getAllMessage',
  body: paging,
  result: one(MsgsEntity),
});

/** The system's own notices: welcome letter, account, circle and birthday notices. */
export const getSysMessage = endpoint({
  path: 'app/message/getSysMessage',
  body: paging,
  result: one(MsgsEntity),
});

/** Likes and comments. */
export const getLeavAndZanMessage = endpoint({
  path: 'app/message/getLeavAndZanMessage',
  body: paging,
  result: one(MsgsEntity),
});

/** The invitations into circles the user received (one per circle he joined), newest first. */
export const getReceiveInvite = endpoint({
  path: 'app/message/getReceiveInvite',
  result: listOf(InvitationEntity),
});

/** The invitations that brought someone into a circle through the user's codes, newest first. */
export const getSendInvite = endpoint({
  path: 'app/message/getSendInvite',
  result: listOf(InvitationEntity),
});

/** "result" 1 while an answer to the caller's feedback is unread, else 0. */
export const isNewFeedback = endpoint({
  path: 'app/message/isNewFeedback',
  result: one(ResultEntity),
});

/** Marks every answer to the caller's feedback read. */
export const updateFeedbackStatus = endpoint({
  path: 'app/message/updateFeedbackStatus',
  result: ignored,
});
