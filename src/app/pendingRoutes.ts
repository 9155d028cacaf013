/**
 * The routes of the table whose pages have not landed yet, with the type of
 * their arguments, so that pages already built can open them by name. A
 * feature that lands a page moves its line from here to the routes its
 * folder exports (types and entry together).
 */
export interface PendingRouteArguments {
  '/lightCity': undefined;
}

declare module '../framework/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMap extends PendingRouteArguments {}
}

const pendingRouteNames: { [K in keyof PendingRouteArguments]: true } = {
  '/lightCity': true,
};

/** The names of the routes still to come. */
export const PENDING_ROUTES: ReadonlySet<string> = new Set(Object.keys(pendingRouteNames));
