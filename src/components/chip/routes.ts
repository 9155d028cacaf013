import type { RouteDef } from '../../framework';
import { routeEntry } from '../../base/router/GuardGetPage';
import type { ChipDetailArguments } from './ChipDetailArguments';

declare module '../../framework/routes' {
  interface RouteMap {
    '/chipDetail': ChipDetailArguments;
  }
}

/** The fragment lists by context and the composer. */
export const chipRoutes: RouteDef[] = [
  routeEntry('/chipDetail', () => import('./ChipDetailPage')),
];
