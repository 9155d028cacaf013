import type { RouteDef } from '../../framework';
import { lazy } from '../../base/router/bindings';
import { GuardGetPage } from '../../base/router/GuardGetPage';
import type { ChipDetailArguments } from './ChipDetailArguments';
import type { EditChipArguments } from './EditChipController';

declare module '../../framework/routes' {
  interface RouteMap {
    '/chipDetail': ChipDetailArguments;
    /** The circle to publish to; absent, the composer takes the first of the home screen's. */
    '/editChip': EditChipArguments | undefined;
  }
}

/** The fragment lists by context and the composer. */
export const chipRoutes: RouteDef[] = [
  new GuardGetPage('/editChip', () => import('./EditChipPage'), (args) => import('./EditChipController')
    .then(({ EditChipController: C }) => lazy(C, () => new C(args)))),
  new GuardGetPage('/chipDetail', () => import('./ChipDetailPage')),
];
