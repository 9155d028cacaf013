/*
 * Registers the two tool pages. Neither route takes an argument or a controller, and a page's
 * module is imported on demand.
 */
import type { RouteDef } from '../../framework';
import { routeEntry } from '../../base/router/GuardGetPage';

declare module '../../framework/routes' {
  interface RouteMap {
    '/turntable': undefined;
    '/g2048': undefined;
  }
}

/** The pages no other page links to. */
export const toolsRoutes: RouteDef[] = [
  routeEntry('/turntable', () => import('./TurntablePage')),
  routeEntry('/g2048', () => import('./G2048Page')),
];
