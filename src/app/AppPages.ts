import { lazyPage, type RouteDef } from '../framework';
import { create, lazy } from '../base/router/bindings';
import { routeEntry, setLoginPage } from '../base/router/GuardGetPage';
import { DocInfoController } from '../components/mine/DocInfoController';
import { BindPhoneController } from '../components/user/BindPhoneController';
import { PasswordModController } from '../components/user/PasswordModController';
import { RegisterControlller } from '../components/user/RegisterControlller';
import { devRoutes } from './devRoutes';
import { MianBinding } from './MianBinding';

/** Every named route of the app, in table order; pages join as they land. */
export class AppPages {
  static readonly initial = '/index';

  static readonly routes: RouteDef[] = [
    routeEntry('/index', () => import('../components/shell/IndexPage')),
    routeEntry('/login', () => import('../components/user/LoginPage')),
    routeEntry('/register', () => import('../components/user/RegisterPage'), lazy(RegisterControlller, () => new RegisterControlller(RegisterControlller.signInPhone()))),
    routeEntry('/passwordMod', () => import('../components/user/PasswordModPage'), lazy(PasswordModController, () => new PasswordModController())),
    routeEntry('/bindPhone', () => import('../components/user/BindPhonePage'), create(BindPhoneController, () => BindPhoneController.forRoute())),
    routeEntry('/main', () => import('../components/shell/AppHomeScreen'), MianBinding),
    routeEntry('/help', () => import('../components/mine/HelpPage'), lazy(DocInfoController, () => new DocInfoController())),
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
