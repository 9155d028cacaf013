import type { RouteDef } from '../../framework';
import { routeEntry } from '../../base/router/GuardGetPage';
import { MianBinding } from './MianBinding';

declare module '../../framework/routes' {
  interface RouteMap {
    '/index': undefined;
    /** `tab`: the tab to start on (0 to 4). */
    '/main': { tab?: number } | undefined;
  }
}

/** The launch route and the tab shell. */
export const shellRoutes: RouteDef[] = [
  routeEntry('/index', () => import('./IndexPage')),
  routeEntry('/main', () => import('./AppHomeScreen'), MianBinding),
];
