import { lazyPage, type Binding, type PageComponent, type RouteDef, type RouteMap, type RouteName } from '../../framework';
import { Global } from '../storage/Global';

type PageModule = () => Promise<{ default: PageComponent }>;

/** The sign-in page, shown in place of a guarded page while signed out. */
let loginPage: PageComponent | undefined;
export function setLoginPage(page: PageComponent): void { loginPage = page; }

/** A plain route entry; its binding gets the arguments the route is opened with. */
export function routeEntry<K extends RouteName>(name: K, load: PageModule, binding?: Binding<RouteMap[K]>): RouteDef<RouteMap[K]> {
  const page = lazyPage(load);
  return { name, page: () => page, binding };
}

/**
 * A route behind the login guard. Its page object is made once, here; each
 * time the route is pushed the guard decides whether it or the sign-in page
 * shows (the route keeps its path either way).
 */
export class GuardGetPage<K extends RouteName> implements RouteDef<RouteMap[K]> {
  readonly page: () => PageComponent;

  constructor(readonly name: K, load: PageModule, readonly binding?: Binding<RouteMap[K]>) {
    const guarded = lazyPage(load);
    this.page = () => (Global.isLogin || GuardGetPage.passPage(name) || !loginPage ? guarded : loginPage);
  }

  static passPage(path: string): boolean {
    return path === '/login' || path === '/main' || path === '/index' || path === '/notfound';
  }
}
