import type { RouteDef } from '../../framework';
import { lazy } from '../../base/router/bindings';
import { routeEntry } from '../../base/router/GuardGetPage';

declare module '../../framework/routes' {
  interface RouteMap {
    '/goodNight': undefined;
    '/smsOrder': undefined;
    /** The order number. */
    '/smsOrderDetails': string;
    '/buySms': undefined;
    /** The order number. */
    '/smsDealSuccess': string;
  }
}

/** The five pages share one controller, registered by whichever opens first and kept while any is open. */
function goodNightBinding() {
  return import('./GoodNightController').then(({ GoodNightController: C }) => lazy(C, () => new C()));
}

/** Companion SMS: the entry page, buying a package, the orders and the page after a payment. */
export const smsRoutes: RouteDef[] = [
  routeEntry('/goodNight', () => import('./GoodNightPage'), goodNightBinding),
  routeEntry('/smsOrder', () => import('./SmsOrderPage'), goodNightBinding),
  routeEntry('/smsOrderDetails', () => import('./SmsOrderDetailsPage'), goodNightBinding),
  routeEntry('/buySms', () => import('./BuySmsPage'), goodNightBinding),
  routeEntry('/smsDealSuccess', () => import('./SmsDealSuccessPage'), goodNightBinding),
];
