import { getCityFragments } from '../../src/base/api/cityFragments';
import type { RouteModule } from '../http/router';
import { chipsOf } from '../services/chipViews';

/** The caller's fragments written in one of the caller's lit cities: as many as the city's light count says. */
export const cityFragmentRoutes: RouteModule = (router) => {
  const { repos, timeZone } = router.deps;
  router.handle(getCityFragments, ({ citycode }, { userId, publicBase }) =>
    chipsOf(repos.fragments.ownInCity(userId, citycode.trim()), { viewerId: userId, publicBase, timeZone }),
  );
};
