import { StatisticsEntity } from '../json/UserEntities';
import { ChipEntity, ChipLeaveMessageList } from '../json/FragmentEntities';
import { allOf, anyOf, fragmentMember, fragmentOwner, author, member } from './access';
import { endpoint, ignored, listOf, one } from './endpoint';
import { integer, nullable, object, text, textOrInteger } from './schema';

/** The fragment feed, the card's interactions, the lists by context and the composer. */

const fragmentId = text('碎片', { max: 20 });
const quanId = text('圈子', { max: 20 });
const page = integer('页码', { min: 1, max: 100_000 });
const row = integer('每页条数', { min: 1, max: 50 });
/** A local time "yyyy-MM-dd HH:mm:ss", or "" (the feed's pages always send ""). */
const createTime = text('时间', { pattern: '^(\\d{4}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2})?$' });

const byFragment = object({ fragmentId });

/** One page of the fragments of every circle the caller belongs to, newest first. */
export const getAllFragments = endpoint({
  path: 'app/fragment/getAllFragments',
  body: object({ page, row }, { createTime }),
  result: listOf(ChipEntity),
});

/** The fragments posted since the given local time, at most "row" of them; only their count is read. */
export const getAllNewFragments = endpoint({
  path: 'app/fragment/getAllNewFragments',
  body: object(
    { page: text('页码', { pattern: '^\\d{1,6}$' }), row: text('每页条数', { pattern: '^\\d{1,3}$' }) },
    { createTime },
  ),
  result: listOf(ChipEntity),
});

export const likeFragment = endpoint({
  path: 'app/fragment/likeFragment',
  body: byFragment,
  result: ignored,
  access: fragmentMember('fragmentId'),
  countsAsWrite: true,
});

export const unLikeFragment = endpoint({
  path: 'app/fragment/unLikeFragment',
  body: byFragment,
  result: ignored,
  access: fragmentMember('fragmentId'),
  countsAsWrite: true,
});

/** Longest comment, in characters as `charCount` counts them. */
export const COMMENT_MAX = 200;

/** A comment, or a reply to another member's comment; cards send "replyId" as text, the message centre as a number. */
export const fragmentLeaveMessage = endpoint({
  path: 'app/fragment/fragmentLeaveMessage',
  body: object(
    { fragmentId, message: text('留言', { min: 1, max: COMMENT_MAX }) },
    { replyId: nullable(textOrInteger('回复对象', { max: 20 })), replyName: nullable(text('回复对象', { max: 40 })) },
  ),
  result: ignored,
  access: fragmentMember('fragmentId'),
  countsAsWrite: true,
});

/** The pin action's path is "app/fragment/" followed by one of these. */
export const PIN_ACTIONS = { pin: 'topFragment', unpin: 'cancelTopFragment' } as const;

export const topFragment = endpoint({
  path: `app/fragment/${PIN_ACTIONS.pin}`,
  body: byFragment,
  result: ignored,
  access: fragmentOwner('fragmentId'),
});

export const cancelTopFragment = endpoint({
  path: `app/fragment/${PIN_ACTIONS.unpin}`,
  body: byFragment,
  result: ignored,
  access: fragmentOwner('fragmentId'),
});

export const delFragment = endpoint({
  path: 'app/fragment/delFragment',
  body: byFragment,
  result: ignored,
  // An author who has left the circle no longer deletes what he wrote there.
  access: anyOf(allOf(author('fragmentId'), fragmentMember('fragmentId')), fragmentOwner('fragmentId')),
});

/** The most comments one answer carries: the detail's first ones, or one page of them. */
export const COMMENT_PAGE = 100;

/**
 * One fragment with its first `COMMENT_PAGE` comments and their count in "leaveMessageNum";
 * `getFragmentLeaveMessages` pages the rest.
 */
export const getFragmentDetail = endpoint({
  path: 'app/fragment/getFragmentDetail',
  body: byFragment,
  result: one(ChipEntity),
  access: fragmentMember('fragmentId'),
});

/** One page of a fragment's comments, oldest first. */
export const getFragmentLeaveMessages = endpoint({
  path: 'app/fragment/getFragmentLeaveMessages',
  body: object({ fragmentId, page, row: integer('每页条数', { min: 1, max: COMMENT_PAGE }) }),
  result: listOf(ChipLeaveMessageList),
  access: fragmentMember('fragmentId'),
});

export const getUserFragmentsOfOrbit = endpoint({
  path: 'app/fragment/getUserFragmentsOfOrbit',
  body: object({ quanId, userId: text('成员', { max: 20 }), page, row }, { createTime }),
  result: listOf(ChipEntity),
  access: member('quanId'),
});

export const getQuanTagFragment = endpoint({
  path: 'app/fragment/getQuanTagFragment',
  body: object({ quanId }, { tagId: nullable(text('标签', { max: 20 })) }),
  result: listOf(ChipEntity),
  access: member('quanId'),
});

/** The circle's pinned fragments, all at once. */
export const getTopFragment = endpoint({
  path: 'app/fragment/getTopFragment',
  body: object({ quanId }),
  result: listOf(ChipEntity),
  access: member('quanId'),
});

const optionalText = (label: string, max: number) => nullable(text(label, { max }));

/** Longest text of a fragment, in characters as `charCount` counts them. */
export const FRAGMENT_CONTENT_MAX = 1000;

/** The composer's request; every value is text and an absent one is null. */
export const addFragment = endpoint({
  path: 'app/fragment/addFragment',
  body: object(
    { quanId },
    {
      quanName: optionalText('圈子名称', 40),
      fragmentContent: optionalText('内容', FRAGMENT_CONTENT_MAX),
      fragmentContentNum: optionalText('字数', 5),
      linkUrl: optionalText('图片', 9 * 400),
      tagId: optionalText('标签', 20),
      tagName: optionalText('标签', 8),
      mapX: optionalText('经度', 32),
      mapY: optionalText('纬度', 32),
      cityCode: optionalText('城市', 40),
      address: optionalText('地址', 200),
      weatherType: optionalText('天气', 20),
      lowTemperature: optionalText('最低温度', 8),
      TopTemperature: optionalText('最高温度', 8),
    },
  ),
  result: ignored,
  access: member('quanId'),
  countsAsWrite: true,
});

/** The caller's circles, and the texts and photos of his fragments, for the me page. */
export const getStatistics = endpoint({
  path: 'app/fragment/getStatistics',
  result: one(StatisticsEntity),
});
