import type { RouteModule } from '../http/router';
import { object, phoneNumber } from '../http/schema';
import { suggestProfile } from '../services/defaultProfile';

/** Odds and ends the client calls outside any feature area. */
export const otherRoutes: RouteModule = (router) => {
  const { now } = router.deps;

  router.post({
    path: 'app/other/userInfo',
    anonymous: true,
    input: object({ phone: phoneNumber() }),
    handle: (_input, { publicBase }) => [suggestProfile(publicBase, now())],
  });
};
