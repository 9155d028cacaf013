import { getCityFragments } from '../../src/base/api/cityFragments';
import type { RouteModule } from '../http/router';
import { chipsOf } from '../services/chipViews';

/** The fragments of the caller's circles written in one lit city. */
export const cityFragmentRoutes: RouteModule = (router) => {
  const { repos, timeZone } = router.deps;
  router.handle(getCityFragments, ({ citycode }, { userId, publicBase }) =>
    chipsOf(repos.fragments.inCity(userId, citycode.trim()), { repos, viewerId: userId, publicBase, timeZone }),
  );
};
