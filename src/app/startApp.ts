import { bindBrowserHistory, nav } from '../framework';
import { AppLifecycle } from '../modules/platform/AppLifecycle';
import { AllControllerBinding } from './AllControllerBinding';
import { AppPages } from './AppPages';
import { initialRoute } from './initialRoute';

const TRANSITION_MS = 250;

/** Sets up the route table, runs the app-wide binding and opens the first route. */
export function startNavigation(): void {
  nav.configure({ routes: AppPages.routes, unknownRoute: AppPages.unknownRoute, transitionMs: 0 });
  nav.onExitApp = () => AppLifecycle.exitApp();
  new AllControllerBinding().dependencies();
  // The first page appears in place: it takes over from the launch picture index.html drew, so it must not slide in.
  void nav.openAddress(initialRoute(location.pathname, AppPages.initial));
  nav.transitionMs = TRANSITION_MS;
  bindBrowserHistory(nav);
  AppLifecycle.onBackButton(() => nav.handleBack());
}
