import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';

/** Shown on the web when notifications stay blocked: a page cannot open the browser's site settings itself. */
export const WEB_NOTIFICATION_BLOCKED = '请在浏览器的网站设置中允许通知';

function webNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The push gateway: the device alias (the signed-in user's id, by which the
 * backend addresses pushes) and the notification permission. The web
 * implementation keeps the alias for the push channel and asks the browser's
 * Notification permission.
 */
export class JpushHelper {
  /** The alias the device answers to; empty while signed out. */
  static alias = '';

  static setAlias(alias: string): void {
    if (JpushHelper.alias === alias) return;
    JpushHelper.alias = alias;
    LogUtils.i(`极光别名设置成功：${alias} ** ${JSON.stringify({ alias })}`);
  }

  static deleteAlias(): void {
    const previous = JpushHelper.alias;
    JpushHelper.alias = '';
    LogUtils.i(`极光 alias 删除成功！ ${JSON.stringify({ alias: previous })}`);
  }

  /** Asks for notification permission once; a browser that decided already is not asked again. */
  static async applyPushAuthority(): Promise<void> {
    const n = webNotification();
    if (n?.permission !== 'default') return;
    try {
      await n.requestPermission();
    } catch {
      // a browser that refuses to ask leaves the permission undecided
    }
  }

  static async isNotificationEnabled(): Promise<boolean> {
    return webNotification()?.permission === 'granted';
  }

  /** The closest a web page comes to the notification settings: ask again, or say where to allow them. */
  static async openSettingsForNotification(): Promise<void> {
    await JpushHelper.applyPushAuthority();
    if (!(await JpushHelper.isNotificationEnabled())) ToastUtil.show(WEB_NOTIFICATION_BLOCKED);
  }
}
