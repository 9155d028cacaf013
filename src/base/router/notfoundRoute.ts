import type { RouteDef } from '../../framework';
import { routeEntry } from './GuardGetPage';

declare module '../../framework/routes' {
  interface RouteMap {
    '/notfound': undefined;
  }
}

/** What an address outside the route table shows (under that address). */
export const notfoundRoute: RouteDef = routeEntry('/notfound', () => import('./NotfoundPage'));
