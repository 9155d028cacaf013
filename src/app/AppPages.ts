/*
 * Gathers the route lists the feature folders export into the single table that startNavigation
 * hands to the navigator. ROUTE_ORDER fixes the sequence, and the joining runs while this module
 * loads, so a mismatch between the two throws on import, before a page can open. Adding a route
 * therefore takes both an entry in its feature and its path in ROUTE_ORDER.
 */
import type { RouteDef, RouteName } from '../framework';
import { notfoundRoute } from '../base/router/notfoundRoute';
import { chipRoutes } from '../components/chip/routes';
import { homeRoutes } from '../components/home/routes';
import { messageRoutes } from '../components/message/routes';
import { mineRoutes } from '../components/mine/routes';
import { shellRoutes } from '../components/shell/routes';
import { smsRoutes } from '../components/sms/routes';
import { teamRoutes } from '../components/team/routes';
import { toolsRoutes } from '../components/tools/routes';
import { userRoutes } from '../components/user/routes';
import { devRoutes } from './devRoutes';

/** The paths of the route table, in table order. */
export const ROUTE_ORDER = [
  '/index', '/login', '/register', '/passwordMod', '/bindPhone', '/main', '/teamSetting', '/teamMySetting',
  '/teamMember', '/teamAlbum', '/teamOtherSetting', '/choiceCircleType', '/addCircle', '/teamDetail', '/editChip',
  '/chipDetail', '/message', '/myInvitation', '/birthdayBook', '/goodNight', '/smsOrder', '/smsOrderDetails',
  '/buySms', '/smsDealSuccess', '/aboutUs', '/modBirthday', '/mineInfo', '/feedback', '/mineFeedback', '/setting',
  '/help', '/happy', '/lightCity', '/noticeSetting', '/accountAndSecurity', '/writeOff', '/tags', '/turntable',
  '/g2048', '/invite',
] as const satisfies readonly RouteName[];

const featureRoutes: RouteDef[] = [...shellRoutes, ...userRoutes, ...homeRoutes, ...messageRoutes, ...mineRoutes, ...smsRoutes, ...toolsRoutes, ...chipRoutes, ...teamRoutes];

/** The table: each feature's routes in table order; a built route missing from the order is a mistake. */
function joinRoutes(): RouteDef[] {
  const byName = new Map(featureRoutes.map((r) => [r.name, r]));
  const table = ROUTE_ORDER.map((name) => {
    const route = byName.get(name);
    // The type of ROUTE_ORDER proves only that each path is a declared route name, not that a
    // feature exports an entry for it, hence this check at run time.
    if (!route) throw new Error(`route "${name}" is in the table but no feature builds it`);
    // Taking out each matched name leaves just the unlisted routes for the check below; a path
    // listed twice would find nothing the second time and throw above.
    byName.delete(name);
    return route;
  });
  if (byName.size) throw new Error(`routes outside the table: ${[...byName.keys()].join(', ')}`);
  return table;
}

/** Every named route of the app, in table order. */
export class AppPages {
  static readonly initial = '/index' as const;

  /**
   * Dev pages follow the table without passing through joinRoutes, so they need no place in
   * ROUTE_ORDER.
   */
  static readonly routes: RouteDef[] = [
    ...joinRoutes(),
    ...(import.meta.env.MODE === 'production' ? [] : devRoutes()),
  ];

  static readonly unknownRoute: RouteDef = notfoundRoute;
}
