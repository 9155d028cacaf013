import type { RouteDef } from '../../framework';
import { lazy } from '../../base/router/bindings';
import { routeEntry } from '../../base/router/GuardGetPage';
import type { HelpPageArguments } from './HelpPage';

declare module '../../framework/routes' {
  interface RouteMap {
    '/help': HelpPageArguments;
    '/birthdayBook': undefined;
    /** "添加生日" or "修改生日", which also decides whether "保存" adds or edits. */
    '/modBirthday': { title: string };
    '/setting': undefined;
    '/noticeSetting': undefined;
    '/aboutUs': undefined;
    '/mineInfo': undefined;
    '/feedback': undefined;
    '/mineFeedback': undefined;
  }
}

function birthdayBookBinding() {
  return import('./BirthdayBookController').then(({ BirthdayBookController: C }) => lazy(C, () => new C()));
}

/** Me, feedback, settings, help and birthday book (companion SMS has its own folder, `sms`). */
function feedbackBinding() {
  return import('./FeedbackController').then(({ FeedbackController: C }) => lazy(C, () => new C()));
}

export const mineRoutes: RouteDef[] = [
  routeEntry('/help', () => import('./HelpPage'), () => import('./DocInfoController')
    .then(({ DocInfoController: C }) => lazy(C, () => new C()))),
  // Both pages share one lazily registered controller: the editor finds the list it saves into.
  routeEntry('/birthdayBook', () => import('./BirthdayBookPage'), birthdayBookBinding),
  routeEntry('/modBirthday', () => import('./ModBirthdayPage'), birthdayBookBinding),
  routeEntry('/setting', () => import('./SettingPage')),
  routeEntry('/noticeSetting', () => import('./NoticeSettingPage'), () => import('./NoticeSettingController')
    .then(({ NoticeSettingController: C }) => lazy(C, () => new C()))),
  routeEntry('/aboutUs', () => import('./AboutUsPage'), () => import('./AboutUsController')
    .then(({ AboutUsController: C }) => lazy(C, () => new C()))),
  routeEntry('/mineInfo', () => import('./MineInfoPage'), () => import('./MineInfoController')
    .then(({ MineInfoController: C }) => lazy(C, () => new C()))),
  // The history opened from the feedback page finds its controller.
  routeEntry('/feedback', () => import('./FeedbackPage'), feedbackBinding),
  routeEntry('/mineFeedback', () => import('./MineFeedbackPage'), feedbackBinding),
];
