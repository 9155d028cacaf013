/*
 * Declares the account pages' paths with their argument types and lists a route entry for each.
 * Pages and controllers are imported only when a route needs them, and `NEW_PHONE_TITLE` comes in
 * as a type, so listing the routes does not load the controller module. "/bindPhone" uses `create`
 * where the others use `lazy`, since its second stage opens over the first with a controller of
 * its own.
 */
import type { RouteDef } from '../../framework';
import { create, lazy } from '../../base/router/bindings';
import { routeEntry } from '../../base/router/GuardGetPage';
import type { NEW_PHONE_TITLE } from './BindPhoneController';

/**
 * Merges into the framework's `RouteMap`; `undefined` marks a path that takes no arguments.
 */
declare module '../../framework/routes' {
  interface RouteMap {
    '/login': undefined;
    '/register': undefined;
    '/passwordMod': undefined;
    /** The second stage, verifying the new number, is opened with its title. */
    '/bindPhone': typeof NEW_PHONE_TITLE | undefined;
    '/accountAndSecurity': undefined;
    '/writeOff': undefined;
  }
}

/** Sign-in, registration, account and security. */
export const userRoutes: RouteDef[] = [
  routeEntry('/login', () => import('./LoginPage')),
  routeEntry('/register', () => import('./RegisterPage'), () => import('./RegisterControlller')
    .then(({ RegisterControlller: C }) => lazy(C, () => new C(C.signInPhone(), C.signInTicket())))),
  routeEntry('/passwordMod', () => import('./PasswordModPage'), () => import('./PasswordModController')
    .then(({ PasswordModController: C }) => lazy(C, () => new C()))),
  routeEntry('/bindPhone', () => import('./BindPhonePage'), (args) => import('./BindPhoneController')
    .then(({ BindPhoneController: C }) => create(C, () => new C(args)))),
  routeEntry('/accountAndSecurity', () => import('./AccountAndSecurityPage')),
  routeEntry('/writeOff', () => import('./WriteOffPage')),
];
