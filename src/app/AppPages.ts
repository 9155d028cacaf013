import { lazyPage, type RouteDef } from '../framework';
import { lazy } from '../base/router/bindings';
import { routeEntry, setLoginPage } from '../base/router/GuardGetPage';
import { DocInfoController } from '../components/mine/DocInfoController';
import { devRoutes } from './devRoutes';
import { MianBinding } from './MianBinding';

/** Every named route of the app, in table order; pages join as they land. */
export class AppPages {
  static readonly initial = '/index';

  static readonly routes: RouteDef[] = [
    routeEntry('/index', () => import('../components/shell/IndexPage')),
    routeEntry('/login', () => import('../components/user/LoginPage')),
    routeEntry('/main', () => import('../components/shell/AppHomeScreen'), MianBinding),
    routeEntry('/help', () => import('../components/mine/HelpPage'), lazy(DocInfoController, () => new DocInfoController())),
    routeEntry('/turntable', () => import('../components/tools/TurntablePage')),
    routeEntry('/g2048', () => import('../components/tools/G2048Page')),
    ...(import.meta.env.MODE === 'production' ? [] : devRoutes()),
  ];

  static readonly unknownRoute: RouteDef = routeEntry('/notfound', () => import('../base/router/NotfoundPage'));
}

// Guarded routes show the sign-in page in their place while signed out.
setLoginPage(lazyPage(() => import('../components/user/LoginPage')));
