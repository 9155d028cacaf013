import { bindBrowserHistory, nav, reloadToRetry } from '../framework';
import { rememberInvite } from '../base/router/pendingInvite';
import { AppLifecycle } from '../modules/platform/AppLifecycle';
import { AllControllerBinding } from './AllControllerBinding';
import { AppPages } from './AppPages';
import { initialRoute } from './initialRoute';

const TRANSITION_MS = 250;

/**
 * Sets up the route table, runs the app-wide binding and opens the first
 * route. `firstStart`: the privacy terms were never accepted.
 */
export function startNavigation(firstStart: boolean): void {
  nav.configure({ routes: AppPages.routes, unknownRoute: AppPages.unknownRoute, transitionMs: 0 });
  nav.onExitApp = () => AppLifecycle.exitApp();
  nav.onRetryFailed = reloadToRetry;
  new AllControllerBinding().dependencies();
  // The first page appears in place: it takes over from the launch picture index.html drew, so it must not slide in.
  rememberInvite(location.pathname, location.search);
  const start = initialRoute(location.pathname, AppPages.initial, firstStart);
  if (start.launchArguments) void nav.toNamed(AppPages.initial, { arguments: start.launchArguments });
  else void nav.openAddress(start.address);
  nav.transitionMs = TRANSITION_MS;
  bindBrowserHistory(nav);
  AppLifecycle.onBackButton(() => nav.handleBack());
  // Outside production the browser tests open routes that no built page links to yet, in the running app.
  if (import.meta.env.MODE !== 'production') Object.assign(window, { zamaruNav: nav });
}
