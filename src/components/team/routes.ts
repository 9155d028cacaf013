import type { RouteDef } from '../../framework';
import { lazy } from '../../base/router/bindings';
import { GuardGetPage } from '../../base/router/GuardGetPage';
import { ChoiceCircleTypeBinding } from './ChoiceCircleTypeBinding';
import { circleIdText, type CircleId } from './circleIdText';

/** The sub-pages of the circle page that settings opens: which page it is, and the circle. */
export interface OtherSettingArguments {
  /** "自定义功能" or "通知设置". */
  title: string;
  quanId: CircleId;
}

declare module '../../framework/routes' {
  interface RouteMap {
    '/choiceCircleType': undefined;
    /** The chosen circle type's value, 0 to 10. */
    '/addCircle': number;
    // Every page of a circle takes its id: with two circles' pages on the stack, each page finds its own circle.
    '/teamDetail': CircleId;
    '/teamSetting': CircleId;
    '/teamMySetting': CircleId;
    '/teamOtherSetting': OtherSettingArguments;
    '/teamMember': CircleId;
    '/teamAlbum': CircleId;
    '/tags': CircleId;
    /** Where an invitation link opens the app; its code is kept apart (`rememberInvite`), through sign-in. */
    '/invite': undefined;
  }
}

/** Each circle's controllers go under its id, so the pages opened above its page find them (never make new ones). */
const byCircle = (quanId: CircleId | undefined) => ({ tag: circleIdText(quanId) });

const settingController = (quanId: CircleId | undefined) =>
  import('./TeamSettingController').then(({ TeamSettingController: C }) => lazy(C, () => C.of(quanId), byCircle(quanId)));

/** Circles: creating one, its page, settings, members, album and tags. */
export const teamRoutes: RouteDef[] = [
  new GuardGetPage('/choiceCircleType', () => import('./ChoiceCircleTypePage'), ChoiceCircleTypeBinding),
  new GuardGetPage('/addCircle', () => import('./AddCirclePage'), (type) =>
    import('./AddCircleController').then(({ AddCircleController: C }) => lazy(C, () => new C(type)))),
  new GuardGetPage('/teamDetail', () => import('./TeamDetailPage'), (quanId) =>
    import('./TeamDetailController').then(({ TeamDetailController: C }) => lazy(C, () => new C(quanId), byCircle(quanId)))),
  new GuardGetPage('/teamSetting', () => import('./TeamSettingPage'), settingController),
  new GuardGetPage('/teamMySetting', () => import('./TeamMySettingPage'), settingController),
  new GuardGetPage('/teamOtherSetting', () => import('./TeamOtherSettingPage'), (args) => settingController(args?.quanId)),
  new GuardGetPage('/teamMember', () => import('./TeamMemberPage'), (quanId) =>
    import('./TeamMemberController').then(({ TeamMemberController: C }) => lazy(C, () => new C(quanId), byCircle(quanId)))),
  new GuardGetPage('/teamAlbum', () => import('./TeamAlbumPage'), (quanId) =>
    import('./TeamAlbumController').then(({ TeamAlbumController: C }) => lazy(C, () => new C(quanId), byCircle(quanId)))),
  new GuardGetPage('/tags', () => import('./TagsPage')),
  new GuardGetPage('/invite', () => import('./InvitePage')),
];
