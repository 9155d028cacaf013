import { bindBrowserHistory, nav } from '../framework';
import { AppLifecycle } from '../modules/platform/AppLifecycle';
import { AllControllerBinding } from './AllControllerBinding';
import { AppPages } from './AppPages';
import { initialRoute } from './initialRoute';

/** Sets up the route table, runs the app-wide binding and opens the first route. */
export function startNavigation(): void {
  nav.configure({ routes: AppPages.routes, unknownRoute: AppPages.unknownRoute, transitionMs: 250 });
  nav.onExitApp = () => AppLifecycle.exitApp();
  new AllControllerBinding().dependencies();
  void nav.toNamed(initialRoute(location.pathname, AppPages.initial));
  bindBrowserHistory(nav);
  AppLifecycle.onBackButton(() => nav.handleBack());
}
