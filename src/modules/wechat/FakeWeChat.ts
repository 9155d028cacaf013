/*
 * Implements WeChatApi in memory: each request is appended to a public array for the test to
 * inspect, and resolves to true even when installed is false. Nothing answers by itself. The test
 * calls respond, which hands the response synchronously to the current subscribers.
 */
import { WeChatSubscribers, type WeChatApi, type WeChatAuthRequest, type WeChatPayRequest, type WeChatRegistration, type WeChatSubscriber } from './WeChatApi';
import type { WeChatResponse } from './WeChatResponse';
import type { WeChatShareModel } from './WeChatShareModels';

/** A WeChat for tests: records what it was handed, and answers when the test says so. */
export class FakeWeChat implements WeChatApi {
  private readonly subscribers = new WeChatSubscribers();
  registrations: WeChatRegistration[] = [];
  authRequests: WeChatAuthRequest[] = [];
  shares: WeChatShareModel[] = [];
  payments: WeChatPayRequest[] = [];

  /**
   * Public and writable, so a test can turn installation off later; only isWeChatInstalled reads
   * it.
   */
  constructor(public installed = true) {}

  async registerApi(r: WeChatRegistration) { this.registrations.push(r); return true; }
  async isWeChatInstalled() { return this.installed; }
  async authBy(r: WeChatAuthRequest) { this.authRequests.push(r); return true; }
  async share(m: WeChatShareModel) { this.shares.push(m); return true; }
  async pay(r: WeChatPayRequest) { this.payments.push(r); return true; }
  addSubscriber(s: WeChatSubscriber) { this.subscribers.add(s); }
  removeSubscriber(s: WeChatSubscriber) { this.subscribers.remove(s); }

  /** WeChat answers. */
  respond(response: WeChatResponse): void { this.subscribers.deliver(response); }
}
