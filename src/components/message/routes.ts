import type { RouteDef } from '../../framework';
import { lazy } from '../../base/router/bindings';
import { routeEntry } from '../../base/router/GuardGetPage';
import type { MessageArguments } from './MessageArguments';

declare module '../../framework/routes' {
  interface RouteMap {
    '/message': MessageArguments | undefined;
    '/myInvitation': undefined;
  }
}

/** The message centre's lists and the invitations inbox. */
export const messageRoutes: RouteDef[] = [
  // Each message page makes its own controller, tagged by its entry: the main tab and the lists it opens are alive at once.
  routeEntry('/message', () => import('./MessagePage')),
  routeEntry('/myInvitation', () => import('./MyInvitationPage'), () => import('./MyInvitationController')
    .then(({ MyInvitationController: C }) => lazy(C, () => new C()))),
];
