import { getLightCity } from '../../src/base/api/cityLight';
import type { RouteModule } from '../http/router';
import { formatDateTime } from '../services/timeText';

/** The cities the caller lit up, each with the number of the caller's own fragments there that the caller can still open. */
export const cityLightRoutes: RouteModule = (router) => {
  const { repos, timeZone } = router.deps;

  router.handle(getLightCity, (_input, { userId }) =>
    repos.litCities.listWithCounts(userId).map((c) => ({
      cityCode: c.cityName,
      lightCityNum: String(c.fragmentCount),
      firstTime: formatDateTime(c.firstTime, timeZone),
      mapX: c.mapX,
      mapY: c.mapY,
    })),
  );
};
