import { getRecordDay } from '../../src/base/api/myHome';
import type { RouteModule } from '../http/router';

/**
 * The home greeting's record count: the days on which the user opened the app
 * (each home refresh records the day), however far apart they are.
 */
export const myHomeRoutes: RouteModule = (router) => {
  const { repos } = router.deps;
  router.handle(getRecordDay, (_input, { userId }) => ({ result: repos.loginDays.countDays(userId) }));
};
