import type { RouteDef } from '../../framework';
import { lazy } from '../../base/router/bindings';
import { routeEntry } from '../../base/router/GuardGetPage';
import type { HelpPageArguments } from './HelpPage';

declare module '../../framework/routes' {
  interface RouteMap {
    '/help': HelpPageArguments;
  }
}

/** Me, feedback, settings, help, birthday book and companion SMS. */
export const mineRoutes: RouteDef[] = [
  routeEntry('/help', () => import('./HelpPage'), () => import('./DocInfoController')
    .then(({ DocInfoController: C }) => lazy(C, () => new C()))),
];
