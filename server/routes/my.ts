import { getStatistics } from '../../src/base/api/fragmentChips';
import { myInfo, recordLoginInfo, setMyNotify, updateMyInfo } from '../../src/base/api/my';
import { ApiError, Code, refuse, SIGNED_OUT_MESSAGE } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { birthdayToStore } from '../services/birthday';
import { ownPicture } from '../services/pictureAddress';
import { myInfoOf } from '../services/profile';
import { publicUrl } from '../services/publicUrl';
import { formatDate } from '../services/timeText';

export const EMPTY_NICKNAME = '昵称不能为空';

/** The signed-in user's own profile and settings. */
export const myRoutes: RouteModule = (router) => {
  const { repos, now, timeZone } = router.deps;

  const signedInUser = (userId: number) => {
    const user = repos.users.findById(userId);
    if (!user) throw new ApiError(Code.signedOut, SIGNED_OUT_MESSAGE);
    return user;
  };

  router.handle(myInfo, (_input, { userId, publicBase }) =>
    myInfoOf(signedInUser(userId), publicBase, repos.wechatAccounts.isBound(userId), timeZone));

  router.handle(updateMyInfo, (r, { userId, publicBase }) => {
    const user = signedInUser(userId);
    const nickName = r.nickName.trim();
    if (!nickName) throw refuse(EMPTY_NICKNAME);
    // The avatar the profile already shows is sent back with every other edit: a WeChat picture stays as it is.
    const img = r.img.trim();
    const avatar = img === publicUrl(user.avatar, publicBase) ? user.avatar : ownPicture(img, publicBase);
    const birth = birthdayToStore(r.solarFlag, r.birthday, r.tempTime);
    repos.users.updateProfile(userId, { nickName, avatar, sex: r.sex, solarFlag: r.solarFlag, ...birth }, now());
  });

  router.handle(getStatistics, (_input, { userId }) => {
    const { circles, texts, photos } = repos.statistics.of(userId);
    return { quanNum: circles, fragmentContentNum: texts, photoNum: photos };
  });

  // Sent on every home refresh: the days the app was opened are what the home screen's record count is made of.
  router.handle(recordLoginInfo, (_input, { userId }) => {
    const at = now();
    repos.loginDays.record(userId, formatDate(at, timeZone), at);
  });

  // Both switches arrive every time: the app sends its whole settings map, so neither can be left stale.
  router.handle(setMyNotify, ({ dynamicNotify, likeNotify }, { userId }) => {
    repos.users.setNotify(userId, { messageNotify: likeNotify, quanDynamicNotify: dynamicNotify }, now());
  });
};
