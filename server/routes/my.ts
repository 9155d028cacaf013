import { ApiError, Code, SIGNED_OUT_MESSAGE } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { myInfoOf } from '../services/profile';

/** The signed-in user's own profile and settings. */
export const myRoutes: RouteModule = (router) => {
  const { repos } = router.deps;

  router.post({
    path: 'app/my/myInfo',
    handle: (_input, { userId, publicBase }) => {
      const user = repos.users.findById(userId);
      if (!user) throw new ApiError(Code.signedOut, SIGNED_OUT_MESSAGE);
      return myInfoOf(user, publicBase, repos.wechatAccounts.isBound(userId));
    },
  });
};
