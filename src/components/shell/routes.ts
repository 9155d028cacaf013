import { registry, type RouteDef } from '../../framework';
import { routeEntry } from '../../base/router/GuardGetPage';
import { IndexController } from './IndexController';
import { MianBinding } from './MianBinding';

declare module '../../framework/routes' {
  interface RouteMap {
    /** `next`: on a first start, the address the app was opened at, which opens after the consent. */
    '/index': { next?: string } | undefined;
    /** `tab`: the tab to start on (0 to 4). */
    '/main': { tab?: number } | undefined;
  }
}

/** The launch route and the tab shell. */
export const shellRoutes: RouteDef[] = [
  routeEntry('/index', () => import('./IndexPage'), (args) => { registry.find(IndexController).requestedRoute = args?.next; }),
  routeEntry('/main', () => import('./AppHomeScreen'), MianBinding),
];
