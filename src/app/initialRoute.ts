/**
 * The first route for the address the app was opened at. The launch route
 * decides between the tab shell and sign-in, so those addresses (and the
 * bare origin) start there, as a restart of the phone app would; any other
 * address opens its own route, and an unknown one shows the not-found page.
 */
export function initialRoute(pathname: string, initial: string): string {
  const path = pathname.replace(/\/+$/, '') || '/';
  return path === '/' || path === initial || path === '/main' || path === '/login' ? initial : path;
}
