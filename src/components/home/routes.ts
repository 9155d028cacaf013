/*
 * Lists two pages by path, pairing each with a controller made by a factory; dynamic imports keep
 * both modules out of this one.
 */
import type { RouteDef } from '../../framework';
import { lazy } from '../../base/router/bindings';
import { routeEntry } from '../../base/router/GuardGetPage';

/**
 * Merged into the framework's own interface; undefined means the path takes no arguments.
 */
declare module '../../framework/routes' {
  interface RouteMap {
    '/happy': undefined;
    '/lightCity': undefined;
  }
}

/** The home tab's own pages. */
export const homeRoutes: RouteDef[] = [
  routeEntry('/happy', () => import('./HappyPage'), () => import('./HappyController')
    .then(({ HappyController: C }) => lazy(C, () => new C()))),
  routeEntry('/lightCity', () => import('./LightCityPage'), () => import('./LightCityController')
    .then(({ LightCityController: C }) => lazy(C, () => new C()))),
];
