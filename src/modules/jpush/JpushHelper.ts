import { AppConfig } from '../../base/AppConfig';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { decodePushPayload, type PushTap } from './PushPayload';
import type { PushSdk } from './PushSdk';
import { WebPushSdk } from './WebPushSdk';

/** Shown on the web when notifications stay blocked: a page cannot open the browser's site settings itself. */
export const WEB_NOTIFICATION_BLOCKED = '请在浏览器的网站设置中允许通知';

/** A tapped notification waits this long, so that the app has come to the front and its pages are ready. */
export const OPEN_DELAY_MS = 600;

/** What the push handlers act on: the long-lived controller of the red dot and of a tapped notification's page. */
export interface PushReceiver {
  setRedDot(flag: boolean): void;
  msgHandle(event: PushTap): void;
}

function webNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * The push gateway: starts the push SDK and installs its handlers, ties the
 * device to the signed-in user through the alias (the user id, by which the
 * backend addresses pushes), and asks for the notification permission.
 */
export class JpushHelper {
  /** The SDK's single instance, taken on first use; native builds put theirs here before the start. */
  static sdk: PushSdk | undefined;
  /** The registered receiver; named by the app's wiring step. */
  static receiver: () => PushReceiver | undefined = () => undefined;
  /** The alias the device answers to; empty while signed out. */
  static alias = '';
  /** The instance the handlers were installed on. */
  private static started: PushSdk | undefined;

  static get instance(): PushSdk {
    JpushHelper.sdk ??= new WebPushSdk();
    return JpushHelper.sdk;
  }

  static startJPush(): void {
    const sdk = JpushHelper.instance;
    JpushHelper.started = sdk;
    sdk.setup({ appKey: AppConfig.jpushAppKey, channel: 'default_developer', production: true, debug: true });
    sdk.setUnShowAtTheForeground(true);
    void sdk.getRegistrationID().catch(() => undefined);
    sdk.addEventHandler({
      onReceiveNotification: () => JpushHelper.receiver()?.setRedDot(true),
      onReceiveMessage: (message) => LogUtils.i(`message1133 接收自定义消息回调方法  onReceiveMessage: ${JSON.stringify(message)}`),
      onOpenNotification: (payload) => {
        LogUtils.i(`message1122  点击通知栏消息 :${String(payload.type)}`);
        setTimeout(() => {
          const event = decodePushPayload(payload, sdk.platform);
          if (event) JpushHelper.receiver()?.msgHandle(event);
        }, OPEN_DELAY_MS);
      },
    });
  }

  static setAlias(alias: string): void {
    if (JpushHelper.alias === alias) return;
    JpushHelper.alias = alias;
    // A page opened by its address skips the launch screen's countdown; being signed in, the terms were accepted.
    if (JpushHelper.started !== JpushHelper.instance) JpushHelper.startJPush();
    JpushHelper.instance.setAlias(alias).then(
      (answer) => LogUtils.i(`极光别名设置成功：${alias} ** ${JSON.stringify(answer)}`),
      () => undefined,
    );
  }

  static deleteAlias(): void {
    JpushHelper.alias = '';
    JpushHelper.instance.deleteAlias().then(
      (answer) => LogUtils.i(`极光 alias 删除成功！ ${JSON.stringify(answer)}`),
      () => undefined,
    );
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
