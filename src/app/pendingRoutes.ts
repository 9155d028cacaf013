/**
 * The routes of the table whose pages have not landed yet, with the type of
 * their arguments, so that pages already built can open them by name. A
 * feature that lands a page moves its line from here to the routes its
 * folder exports (types and entry together).
 */
export interface PendingRouteArguments {
  '/goodNight': undefined;
  '/smsOrder': undefined;
  /** The order number. */
  '/smsOrderDetails': string;
  '/buySms': unknown;
  /** The order number. */
  '/smsDealSuccess': string;
  '/aboutUs': undefined;
  '/mineInfo': undefined;
  '/feedback': undefined;
  '/mineFeedback': undefined;
  '/setting': undefined;
  '/noticeSetting': undefined;
}

declare module '../framework/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends PendingRouteArguments {}
}

const pendingRouteNames: { [K in keyof PendingRouteArguments]: true } = {
  '/goodNight': true, '/smsOrder': true,
  '/smsOrderDetails': true, '/buySms': true, '/smsDealSuccess': true, '/aboutUs': true,
  '/mineInfo': true, '/feedback': true, '/mineFeedback': true, '/setting': true,
  '/noticeSetting': true,
};

/** The names of the routes still to come. */
export const PENDING_ROUTES: ReadonlySet<string> = new Set(Object.keys(pendingRouteNames));
