import { myInfo, recordLoginInfo, setMyNotify } from '../../src/base/api/my';
import { ApiError, Code, SIGNED_OUT_MESSAGE } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { myInfoOf } from '../services/profile';
import { formatDate } from '../services/timeText';

/** The signed-in user's own profile and settings. */
export const myRoutes: RouteModule = (router) => {
  const { repos, now, timeZone } = router.deps;

  router.handle(myInfo, (_input, { userId, publicBase }) => {
    const user = repos.users.findById(userId);
    if (!user) throw new ApiError(Code.signedOut, SIGNED_OUT_MESSAGE);
    return myInfoOf(user, publicBase, repos.wechatAccounts.isBound(userId), timeZone);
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
