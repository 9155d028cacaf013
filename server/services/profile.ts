import type { UserRow } from '../db/repos/users';
import { birthdayTexts } from './birthday';
import { publicUrl } from './publicUrl';
import { formatDateTime } from './timeText';

/** The signed-in user's profile as "app/my/myInfo" serves it: every field the client requires, typed as it reads them. */
export function myInfoOf(user: UserRow, base: string, isWx: boolean, timeZone: string) {
  return {
    createTime: formatDateTime(user.createdAt, timeZone),
    params: {},
    userId: user.id,
    userNo: user.userNo,
    userName: user.userName,
    nickName: user.nickName,
    phonenumber: user.phone ?? '',
    sex: user.sex,
    avatar: publicUrl(user.avatar, base),
    ...birthdayTexts(user.solarFlag, user.birthday, user.solarBirthday),
    solarFlag: user.solarFlag,
    messageNotify: user.messageNotify,
    quanDynamicNotify: user.quanDynamicNotify,
    birthdayNotify: user.birthdayNotify,
    isWx: isWx ? '1' : '0',
    admin: false,
  };
}
