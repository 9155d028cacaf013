import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import type { WeChatApi, WeChatSubscriber } from './WeChatApi';
import { WeChatAuthResponse, WeChatErrCode, WeChatPaymentResponse, type WeChatResponse } from './WeChatResponse';
import type { WeChatShareModel } from './WeChatShareModels';

export const NOT_INSTALLED_MESSAGE = '无法打开微信，请检查是否安装了微信';
export const AUTH_SCOPE = 'snsapi_userinfo';
export const AUTH_STATE = 'wechat_sdk_demo_test';
/** What subscribers get for a response that is not an authorisation. */
export const OTHER_RESPONSE_CODE = -99;

/** The build settings the SDK is registered with, and the SDK itself (on the web, the simulated WeChat). */
export interface WechatSetup {
  appId: string;
  universalLink: string;
  /** May load the SDK's code first, so it stays out of the start-up bundle. */
  sdk: () => WeChatApi | Promise<WeChatApi>;
}

/** Cancels a subscription made with `weChatResponseEventHandlerListener`. */
export interface WeChatSubscription {
  cancel(): void;
}

/** The toast and the values one response gives the helper's subscribers. */
export function describeResponse(response: WeChatResponse): { message: string; errCode: number; code: string | undefined } {
  const heard = `监听微信：${response.errCode}`;
  if (!(response instanceof WeChatAuthResponse)) return { message: heard, errCode: OTHER_RESPONSE_CODE, code: undefined };
  if (response.errCode === WeChatErrCode.ok) return { message: '登录成功', errCode: 0, code: response.code };
  const message = response.errCode === WeChatErrCode.authDenied ? '您已拒绝授权登录'
    : response.errCode === WeChatErrCode.userCancel ? '您已取消授权登录'
      : `微信登录返回值：ErrCode :${response.errCode}  code:${response.code ?? null}`;
  return { message, errCode: response.errCode, code: undefined };
}

/**
 * The one WeChat SDK instance of the process and everything the app asks of
 * it: registration, the installed check, authorisation, sharing, payment and
 * the subscription to its responses.
 */
export class WechatHelper {
  private static setup: WechatSetup | undefined;
  private static registering: Promise<void> | undefined;
  /** Subscriptions made before the instance exists (a page opened by its address before consent); attached at init. */
  private static waiting: WeChatSubscriber[] = [];
  /** The subscription of the page that asked for the pending authorisation: the only one its answer goes to. */
  private static authAsker: WeChatSubscription | undefined;

  /** The SDK instance, once `initWeChat` ran; the payment page subscribes to it directly. */
  static weChat: WeChatApi | undefined;

  /** Called once at start, before anything else here. */
  static configure(setup: WechatSetup): void {
    WechatHelper.setup = setup;
  }

  /** Creates the SDK instance and registers the app; run at start once consent was given, or right after consent. */
  static initWeChat(): Promise<void> {
    WechatHelper.registering ??= (async () => {
      const setup = WechatHelper.setup;
      if (!setup) throw new Error('WechatHelper.configure must run before initWeChat');
      const sdk = await setup.sdk();
      WechatHelper.weChat = sdk;
      for (const subscriber of WechatHelper.waiting.splice(0)) sdk.addSubscriber(subscriber);
      await sdk.registerApi({ appId: setup.appId, doOnAndroid: true, doOnIOS: true, universalLink: setup.universalLink });
    })().catch((error: unknown) => {
      // A failed start may be tried again (the consent dialog's "同意" after a failed load at start).
      WechatHelper.registering = undefined;
      throw error;
    });
    return WechatHelper.registering;
  }

  /** Before `initWeChat` nothing can reach WeChat: it counts as not installed and requests are not handed over. */
  static isWeChatInstall(): Promise<boolean> {
    return WechatHelper.weChat?.isWeChatInstalled() ?? Promise.resolve(false);
  }

  /**
   * Starts authorisation; the code arrives later to the response subscribers,
   * not to `callback`. With `asker`, the answer goes to that subscription
   * alone (a sign-in page left beneath must not also act on it).
   */
  static async weChatLogin(callback: (done: boolean) => void, asker?: WeChatSubscription): Promise<void> {
    WechatHelper.authAsker = asker;
    const sdk = WechatHelper.weChat;
    if (!sdk || !(await sdk.isWeChatInstalled())) {
      LogUtils.i(NOT_INSTALLED_MESSAGE);
      ToastUtil.showShort(NOT_INSTALLED_MESSAGE);
      callback(true);
      return;
    }
    try {
      const accepted = await sdk.authBy({ scope: AUTH_SCOPE, state: AUTH_STATE, nonAutomatic: false });
      LogUtils.i(`拉取微信用户信息：${accepted}`);
      callback(true);
    } catch {
      // The outcome reaches the subscribers either way; a request WeChat could not take has nothing more to say.
    }
  }

  /**
   * Every SDK response but payments, reduced to (error code, authorisation
   * code): the code only for a successful authorisation, -99 for a response
   * of another kind. Each subscription also toasts each response once.
   * Payment responses go to `paymentResponseListener` alone: an answer about
   * money is its page's to tell, and a cancelled payment says nothing.
   */
  static weChatResponseEventHandlerListener(callback: (errCode: number, code: string | undefined) => void): WeChatSubscription {
    const subscription = WechatHelper.subscribe((response) => {
      if (response instanceof WeChatPaymentResponse) return;
      if (response instanceof WeChatAuthResponse && WechatHelper.authAsker && WechatHelper.authAsker !== subscription) return;
      const { message, errCode, code } = describeResponse(response);
      callback(errCode, code);
      ToastUtil.show(message);
      LogUtils.i(message);
    });
    return subscription;
  }

  /** The payment responses, as they come; nothing is shown. */
  static paymentResponseListener(listener: (response: WeChatPaymentResponse) => void): WeChatSubscription {
    return WechatHelper.subscribe((response) => {
      if (response instanceof WeChatPaymentResponse) listener(response);
    });
  }

  /** Subscribes to the instance, or, before it exists, to the instance to come. */
  private static subscribe(subscriber: WeChatSubscriber): WeChatSubscription {
    const subscription: WeChatSubscription = {
      cancel: () => {
        WechatHelper.weChat?.removeSubscriber(subscriber);
        WechatHelper.waiting = WechatHelper.waiting.filter((s) => s !== subscriber);
        if (WechatHelper.authAsker === subscription) WechatHelper.authAsker = undefined;
      },
    };
    if (WechatHelper.weChat) WechatHelper.weChat.addSubscriber(subscriber);
    else WechatHelper.waiting.push(subscriber);
    return subscription;
  }

  static shareToWeChat(model: WeChatShareModel): Promise<boolean> {
    return WechatHelper.weChat?.share(model) ?? Promise.resolve(false);
  }

  /** Hands a payment request to WeChat: true when WeChat took it; the outcome arrives as a payment response. */
  static pay(
    appId: string, nonceStr: string, packageValue: string, partnerId: string, prepayId: string, sign: string, signType: string,
    timeStamp: number,
  ): Promise<boolean> {
    return WechatHelper.weChat?.pay({ appId, nonceStr, packageValue, partnerId, prepayId, sign, signType, timestamp: timeStamp })
      ?? Promise.resolve(false);
  }

  /** Forgets the instance and the setup (tests). */
  static reset(): void {
    WechatHelper.weChat = undefined;
    WechatHelper.setup = undefined;
    WechatHelper.registering = undefined;
    WechatHelper.waiting = [];
    WechatHelper.authAsker = undefined;
  }
}
