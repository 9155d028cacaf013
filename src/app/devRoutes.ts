import type { RouteDef } from '../framework';
import { routeEntry } from '../base/router/GuardGetPage';

declare module '../framework/routes' {
  interface RouteMap {
    '/devDialogs': undefined;
    '/devLists': undefined;
    '/devCalendar': undefined;
    '/devUpload': undefined;
    '/devText': undefined;
  }
}

/**
 * Pages that exist only outside production builds: galleries of the UI kit
 * that the browser tests photograph. A function, so that production builds,
 * which never call it, drop the table and its pages.
 */
export const devRoutes = (): RouteDef[] => [
  routeEntry('/devDialogs', () => import('../dev/DialogGalleryPage')),
  routeEntry('/devLists', () => import('../dev/ListGalleryPage')),
  routeEntry('/devCalendar', () => import('../dev/CalendarGalleryPage')),
  routeEntry('/devUpload', () => import('../dev/UploadGalleryPage')),
  routeEntry('/devText', () => import('../dev/TextGalleryPage')),
];
