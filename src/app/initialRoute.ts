import type { RouteMap } from '../framework';

/**
 * The first route for the address the app was opened at. The launch route
 * decides between the tab shell and sign-in, so those addresses (and the
 * bare origin) start there, as a restart of the phone app would; any other
 * address opens its own route, and an unknown one shows the not-found page.
 * A first start (the terms never accepted) always starts at the launch route,
 * which asks for consent and then opens the address asked for.
 */
export function initialRoute(
  pathname: string, initial: '/index', firstStart: boolean,
): { address: string; launchArguments?: RouteMap['/index'] } {
  const path = pathname.replace(/\/+$/, '') || '/';
  const launches = path === '/' || path === initial || path === '/main' || path === '/login';
  if (launches) return { address: initial };
  return firstStart ? { address: initial, launchArguments: { next: path } } : { address: path };
}
