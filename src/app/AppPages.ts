import type { RouteDef } from '../framework';
import { routeEntry } from '../base/router/GuardGetPage';
import { devRoutes } from './devRoutes';

/** Every named route of the app, in table order; pages join as they land. */
export class AppPages {
  static readonly initial = '/index';

  static readonly routes: RouteDef[] = [
    routeEntry('/turntable', () => import('../components/tools/TurntablePage')),
    routeEntry('/g2048', () => import('../components/tools/G2048Page')),
    ...(import.meta.env.MODE === 'production' ? [] : devRoutes()),
  ];

  static readonly unknownRoute: RouteDef = routeEntry('/notfound', () => import('../base/router/NotfoundPage'));
}
