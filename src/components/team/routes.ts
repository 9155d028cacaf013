/*
 * Maps the circle pages' paths to the modules that load them and fixes the type of argument a path
 * takes. A route entry joins a path, a dynamic import of the page and, except for '/tags', a
 * supplier of the page's controller. For '/addCircle', '/teamDetail', '/teamMember' and
 * '/teamAlbum' the route argument goes straight into the new controller's constructor.
 */
import type { RouteDef } from '../../framework';
import { create, lazy } from '../../base/router/bindings';
import { GuardGetPage } from '../../base/router/GuardGetPage';
import { ChoiceCircleTypeBinding } from './ChoiceCircleTypeBinding';

/** A circle's id as the pages that open its sub-pages pass it. */
type CircleId = number | string;

/**
 * Declaration merging adds these paths to the shared RouteMap at compile time and has no effect at
 * run time, so a new page needs a line here and an entry in `teamRoutes`.
 */
declare module '../../framework/routes' {
  interface RouteMap {
    '/choiceCircleType': undefined;
    /** The chosen circle type's value, 0 to 10. */
    '/addCircle': number;
    '/teamDetail': CircleId;
    '/teamSetting': undefined;
    '/teamMySetting': undefined;
    /** "自定义功能" or "通知设置". */
    '/teamOtherSetting': string;
    '/teamMember': CircleId;
    '/teamAlbum': CircleId;
    '/tags': undefined;
  }
}

/**
 * Shared by the three settings routes. It takes no parameter, so the text passed to
 * '/teamOtherSetting' does not reach the controller through here.
 */
const settingController = () =>
  import('./TeamSettingController').then(({ TeamSettingController: C }) => lazy(C, () => new C()));

/** Circles: creating one, its page, settings, members, album and tags. */
export const teamRoutes: RouteDef[] = [
  new GuardGetPage('/choiceCircleType', () => import('./ChoiceCircleTypePage'), ChoiceCircleTypeBinding),
  new GuardGetPage('/addCircle', () => import('./AddCirclePage'), (type) =>
    import('./AddCircleController').then(({ AddCircleController: C }) => create(C, () => new C(type)))),
  new GuardGetPage('/teamDetail', () => import('./TeamDetailPage'), (quanId) =>
    import('./TeamDetailController').then(({ TeamDetailController: C }) => create(C, () => new C(quanId)))),
  new GuardGetPage('/teamSetting', () => import('./TeamSettingPage'), settingController),
  new GuardGetPage('/teamMySetting', () => import('./TeamMySettingPage'), settingController),
  new GuardGetPage('/teamOtherSetting', () => import('./TeamOtherSettingPage'), settingController),
  new GuardGetPage('/teamMember', () => import('./TeamMemberPage'), (quanId) =>
    import('./TeamMemberController').then(({ TeamMemberController: C }) => create(C, () => new C(quanId)))),
  new GuardGetPage('/teamAlbum', () => import('./TeamAlbumPage'), (quanId) =>
    import('./TeamAlbumController').then(({ TeamAlbumController: C }) => create(C, () => new C(quanId)))),
  new GuardGetPage('/tags', () => import('./TagsPage')),
];
