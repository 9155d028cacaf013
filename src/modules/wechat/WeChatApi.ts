import type { WeChatResponse } from './WeChatResponse';
import type { WeChatShareModel } from './WeChatShareModels';

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** The app's iOS universal link, which WeChat opens to come back. */
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  /** When true, WeChat asks every time instead of authorising a returning user by itself. */
  nonAutomatic?: boolean;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** Seconds since the epoch. */
  timestamp: number;
  sign: string;
  signType?: string;
}

export type WeChatSubscriber = (response: WeChatResponse) => void;

/**
 * The WeChat open SDK as the app uses it. Requests answer at once whether
 * WeChat took them; the outcome arrives later as a response, delivered to
 * every subscriber in the order they subscribed.
 */
export interface WeChatApi {
  registerApi(registration: WeChatRegistration): Promise<boolean>;
  /** True when WeChat is installed and can be opened. */
  isWeChatInstalled(): Promise<boolean>;
  authBy(request: WeChatAuthRequest): Promise<boolean>;
  share(model: WeChatShareModel): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  addSubscriber(subscriber: WeChatSubscriber): void;
  removeSubscriber(subscriber: WeChatSubscriber): void;
}

/** The subscriber list every implementation delivers responses through. */
export class WeChatSubscribers {
  private readonly list: WeChatSubscriber[] = [];

  add(subscriber: WeChatSubscriber): void { this.list.push(subscriber); }

  remove(subscriber: WeChatSubscriber): void {
    const i = this.list.indexOf(subscriber);
    if (i >= 0) this.list.splice(i, 1);
  }

  deliver(response: WeChatResponse): void {
    for (const subscriber of [...this.list]) subscriber(response);
  }
}
