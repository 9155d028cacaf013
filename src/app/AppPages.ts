import { lazyPage, type RouteDef } from '../framework';
import { create, lazy } from '../base/router/bindings';
import { routeEntry, setLoginPage } from '../base/router/GuardGetPage';
import { devRoutes } from './devRoutes';
import { MianBinding } from './MianBinding';

/** Every named route of the app, in table order; pages join as they land. */
export class AppPages {
  static readonly initial = '/index';

  static readonly routes: RouteDef[] = [
    routeEntry('/index', () => import('../components/shell/IndexPage')),
    routeEntry('/login', () => import('../components/user/LoginPage')),
    routeEntry('/register', () => import('../components/user/RegisterPage'), () => import('../components/user/RegisterControlller')
      .then(({ RegisterControlller: C }) => lazy(C, () => new C(C.signInPhone())))),
    routeEntry('/passwordMod', () => import('../components/user/PasswordModPage'), () => import('../components/user/PasswordModController')
      .then(({ PasswordModController: C }) => lazy(C, () => new C()))),
    routeEntry('/bindPhone', () => import('../components/user/BindPhonePage'), () => import('../components/user/BindPhoneController')
      .then(({ BindPhoneController: C }) => create(C, () => C.forRoute()))),
    routeEntry('/main', () => import('../components/shell/AppHomeScreen'), MianBinding),
    routeEntry('/help', () => import('../components/mine/HelpPage'), () => import('../components/mine/DocInfoController')
      .then(({ DocInfoController: C }) => lazy(C, () => new C()))),
    routeEntry('/accountAndSecurity', () => import('../components/user/AccountAndSecurityPage')),
    routeEntry('/writeOff', () => import('../components/user/WriteOffPage')),
    routeEntry('/turntable', () => import('../components/tools/TurntablePage')),
    routeEntry('/g2048', () => import('../components/tools/G2048Page')),
    ...(import.meta.env.MODE === 'production' ? [] : devRoutes()),
  ];

  static readonly unknownRoute: RouteDef = routeEntry('/notfound', () => import('../base/router/NotfoundPage'));
}

// Guarded routes show the sign-in page in their place while signed out.
setLoginPage(lazyPage(() => import('../components/user/LoginPage')));
