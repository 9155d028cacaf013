import { FeedbackEntity, MyInfoEntity } from '../json/UserEntities';
import { endpoint, ignored, listOf, one } from './endpoint';
import { integer, object, phoneNumber, text } from './schema';

/** The signed-in user's own profile, settings and account. */

export const myInfo = endpoint({
  path: 'app/my/myInfo',
  result: one(MyInfoEntity),
});

/** Sent on every home refresh; the answer is not read. */
export const recordLoginInfo = endpoint({
  path: 'app/my/recordLoginInfo',
  result: ignored,
});

const notifySwitch = (label: string) => text(label, { oneOf: ['0', '1'] });

/** The notification switches, "0" = on. */
export const setMyNotify = endpoint({
  path: 'app/my/setMyNotify',
  body: object({ dynamicNotify: notifySwitch('圈子动态通知'), likeNotify: notifySwitch('点赞评论通知') }),
  result: ignored,
});

/** Moves the account to a new number, after both numbers were checked by code. */
export const changePhone = endpoint({
  path: 'app/my/changePhone',
  body: object({ phone: phoneNumber() }),
  result: ignored,
});

export const accountCancel = endpoint({
  path: 'app/my/accountCancel',
  result: ignored,
});

/** The most characters a nickname may have. */
export const NICKNAME_MAX = 14;

/** The whole profile every time: each edit on the profile page sends all six fields. */
export const updateMyInfo = endpoint({
  path: 'app/my/updateMyInfo',
  body: object({
    img: text('头像', { min: 1, max: 1024 }),
    nickName: text('昵称', { min: 1, max: NICKNAME_MAX }),
    sex: text('性别', { oneOf: ['0', '1', '2'] }),
    solarFlag: text('历法', { oneOf: ['0', '1'] }),
    tempTime: integer('生日时间', { min: -8.64e15, max: 8.64e15 }),
    birthday: text('生日', { pattern: '^\\d{4}-\\d{1,2}-\\d{1,2}$' }),
  }),
  result: ignored,
});

/** The most characters a feedback may have, and the most photos it may carry. */
export const FEEDBACK_MAX = 500;
export const FEEDBACK_PHOTOS_MAX = 3;

export const addFeedback = endpoint({
  path: 'app/my/addFeedback',
  body: object({
    // One line: the page drops line breaks as they are typed.
    feedbackContent: text('反馈内容', { min: 1, max: FEEDBACK_MAX, pattern: '^[^\\r\\n]*$' }),
    /** Up to three uploaded addresses joined by ",", "" without photos. */
    picUrl: text('图片', { max: 3 * 1024 + 2 }),
    /** The device, written as {key: value, ...}. */
    feedbackphone: text('设备信息', { max: 1000 }),
    appVersion: text('版本', { max: 32 }),
    network: text('网络类型', { max: 32 }),
  }),
  result: ignored,
});

/** All the caller's feedback with the answers, newest first, at once. */
export const getFeedback = endpoint({
  path: 'app/my/getFeedback',
  result: listOf(FeedbackEntity),
});
