/*
 * Takes WeChat requests in the browser and answers them later through the subscriber list. A
 * request first checks that WeChat counts as installed and that an app id is registered, then
 * starts its flow without waiting for it and resolves to true. registerApi therefore has to run
 * before the other requests, and a caller has to subscribe before the flow ends to hear its
 * outcome.
 */
import { nav } from '../../framework';
import { LogUtils } from '../../base/utils/LogUtils';
import { WeChatSubscribers, type WeChatApi, type WeChatAuthRequest, type WeChatPayRequest, type WeChatRegistration, type WeChatSubscriber } from './WeChatApi';
import { WeChatAuthResponse, WeChatErrCode, WeChatPaymentResponse, WeChatShareResponse } from './WeChatResponse';
import type { WeChatShareModel } from './WeChatShareModels';
import { WeChatAuthSheet, type AuthAnswer } from './sheets/WeChatAuthSheet';
import { WeChatPaySheet } from './sheets/WeChatPaySheet';
import { WeChatShareSheet } from './sheets/WeChatShareSheet';
import { SimulatedWeChatService } from './SimulatedWeChatService';

export interface SimulatedWeChatSettings {
  /** Base URL of the reference backend, whose WeChat stand-in issues codes and takes payments. */
  serviceUrl: string;
  /** Whether WeChat counts as installed on this simulated phone. */
  installed: boolean;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * WeChat on the web: its screens are drawn as our own bottom sheets and its
 * server side is the reference backend's stand-in. Answers are the SDK's
 * responses with WeChat's error codes: 0 done, -2 cancelled (also by closing
 * the sheet), -4 refused, -1 failed.
 */
export class SimulatedWeChat implements WeChatApi {
  private readonly subscribers = new WeChatSubscribers();
  private readonly service: SimulatedWeChatService;
  /**
   * Empty until registerApi sets it; until then authBy, share and pay resolve to false.
   */
  private appId = '';

  constructor(private readonly settings: SimulatedWeChatSettings) {
    this.service = new SimulatedWeChatService(settings.serviceUrl);
  }

  async registerApi(registration: WeChatRegistration): Promise<boolean> {
    this.appId = registration.appId;
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return this.settings.installed;
  }

  async authBy(request: WeChatAuthRequest): Promise<boolean> {
    if (!this.settings.installed || !this.appId) return false;
    // Not awaited, as that would hold the caller until the user closed the sheet; true means only
    // that the request was taken.
    void this.authorise(request);
    return true;
  }

  async share(model: WeChatShareModel): Promise<boolean> {
    if (!this.settings.installed || !this.appId) return false;
    void nav.bottomSheet<boolean>(<WeChatShareSheet model={model} />).then((sent) => {
      // A sheet closed without a result gives undefined, which counts as a cancel just like false.
      this.subscribers.deliver(new WeChatShareResponse(sent ? WeChatErrCode.ok : WeChatErrCode.userCancel));
    });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (!this.settings.installed || !this.appId) return false;
    void this.payment(request);
    return true;
  }

  addSubscriber(subscriber: WeChatSubscriber): void { this.subscribers.add(subscriber); }
  removeSubscriber(subscriber: WeChatSubscriber): void { this.subscribers.remove(subscriber); }

  /**
   * Loads the accounts, lets the user pick one and trades it for a code. The request's state goes
   * back in every response, so that the asker can match the answer to its request.
   */
  private async authorise({ scope, state }: WeChatAuthRequest): Promise<void> {
    let response: WeChatAuthResponse;
    try {
      const accounts = await this.service.accounts();
      const answer = await nav.bottomSheet<AuthAnswer>(<WeChatAuthSheet accounts={accounts} />, { isScrollControlled: true });
      if (answer?.kind === 'allow') {
        response = new WeChatAuthResponse(WeChatErrCode.ok, await this.service.authorize(this.appId, answer.account, scope, state), state);
      } else {
        response = new WeChatAuthResponse(answer?.kind === 'deny' ? WeChatErrCode.authDenied : WeChatErrCode.userCancel, undefined, state);
      }
    } catch (error) {
      LogUtils.e(`微信授权失败：${errorText(error)}`);
      // Reached when the accounts cannot be loaded, in which case no sheet opens, and when the
      // service refuses the code after the user allowed it.
      response = new WeChatAuthResponse(WeChatErrCode.common, undefined, state, errorText(error));
    }
    // Outside the try, so that an exception from a subscriber is not taken for a failed
    // authorisation and answered a second time.
    this.subscribers.deliver(response);
  }

  private async payment(request: WeChatPayRequest): Promise<void> {
    let response: WeChatPaymentResponse;
    try {
      // Not awaited, so the sheet opens at once and receives the promise itself.
      const details = this.service.payment(request.prepayId);
      // The sheet shows a failure itself, once it is drawn.
      details.catch(() => undefined);
      const confirmed = await nav.bottomSheet<boolean>(<WeChatPaySheet details={details} />, { isScrollControlled: true });
      if (confirmed) {
        // Has to succeed before the response is built: a refused confirmation jumps to the catch
        // and gives -1, although the user agreed. A cancelled sheet skips this call and leaves the
        // order untouched.
        await this.service.confirmPayment({
          appid: request.appId, partnerid: request.partnerId, prepayid: request.prepayId, package: request.packageValue,
          noncestr: request.nonceStr, timestamp: String(request.timestamp), sign: request.sign,
        });
      }
      response = new WeChatPaymentResponse(confirmed ? WeChatErrCode.ok : WeChatErrCode.userCancel);
    } catch (error) {
      LogUtils.e(`微信支付失败：${errorText(error)}`);
      response = new WeChatPaymentResponse(WeChatErrCode.common, errorText(error));
    }
    this.subscribers.deliver(response);
  }
}
