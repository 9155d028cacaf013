import { MyInfoEntity } from '../json/UserEntities';
import { endpoint, ignored, one } from './endpoint';
import { object, phoneNumber, text } from './schema';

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
