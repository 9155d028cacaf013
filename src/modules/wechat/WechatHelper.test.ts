/*
 * Checks how the helper passes WeChat's answers on to its listeners and what it tells the user,
 * over a fake SDK that records requests and plays back responses on demand. The helper is used
 * through its static members, so its setup and subscriptions are shared by all tests: it is
 * configured before each one and reset after it. Toasts are gathered in one list, which lets a
 * test check their text, number and order. Most tests initialise first, then subscribe, then let
 * the fake respond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { FakeWeChat } from './FakeWeChat';
import { NOT_INSTALLED_MESSAGE, WechatHelper } from './WechatHelper';
import { WeChatAuthResponse, WeChatPaymentResponse, WeChatShareResponse, type WeChatResponse } from './WeChatResponse';

let sdk: FakeWeChat;
let toasts: string[];

beforeEach(() => {
  sdk = new FakeWeChat();
  WechatHelper.configure({ appId: 'wx0123456789abcdef', universalLink: 'https://zamaru.example/ios/', sdk: () => sdk });
  toasts = [];
  // Both ways of showing a toast feed the same list, so a test need not know which one the helper
  // picked.
  vi.spyOn(ToastUtil, 'show').mockImplementation((t) => { toasts.push(String(t)); });
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((t) => { toasts.push(t); });
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  WechatHelper.reset();
  vi.restoreAllMocks();
});

describe('WechatHelper', () => {
  it('registers once, on both platforms, with the universal link', async () => {
    // The second call starts before the first has finished, so this also covers overlapping
    // initialisation, not just a repeated one.
    await Promise.all([WechatHelper.initWeChat(), WechatHelper.initWeChat()]);
    expect(sdk.registrations).toEqual([
      { appId: 'wx0123456789abcdef', doOnAndroid: true, doOnIOS: true, universalLink: 'https://zamaru.example/ios/' },
    ]);
    expect(WechatHelper.weChat).toBe(sdk);
  });

  // Sign-in listeners hear share answers as well, but with -99 in place of the real code, which
  // shows only in the toast. A share that succeeded with 0 therefore cannot pass for a successful
  // sign-in.
  it.each<[string, WeChatResponse, number, string | undefined, string]>([
    ['authorised', new WeChatAuthResponse(0, 'c0de'), 0, 'c0de', '登录成功'],
    ['refused', new WeChatAuthResponse(-4), -4, undefined, '您已拒绝授权登录'],
    ['cancelled', new WeChatAuthResponse(-2), -2, undefined, '您已取消授权登录'],
    ['failed', new WeChatAuthResponse(-1), -1, undefined, '微信登录返回值：ErrCode :-1  code:null'],
    ['a share answer', new WeChatShareResponse(0), -99, undefined, '监听微信：0'],
    ['a cancelled share', new WeChatShareResponse(-2), -99, undefined, '监听微信：-2'],
  ])('passes on %s as (%d, %s) and toasts "%s"', async (_case, response, errCode, code, toast) => {
    await WechatHelper.initWeChat();
    const heard = vi.fn();
    WechatHelper.weChatResponseEventHandlerListener(heard);
    sdk.respond(response);
    expect(heard).toHaveBeenCalledWith(errCode, code);
    expect(toasts).toEqual([toast]);
  });

  it.each([[0], [-2], [-1]])('keeps a payment answer (%d) from the sign-in listeners and hands it to the payment listener, untold', async (errCode) => {
    await WechatHelper.initWeChat();
    const signIn = vi.fn();
    const payment = vi.fn();
    WechatHelper.weChatResponseEventHandlerListener(signIn);
    const paying = WechatHelper.paymentResponseListener(payment);
    sdk.respond(new WeChatPaymentResponse(errCode));
    // The share answer is the control: the sign-in listener's single call comes from it, which
    // shows that the listener was live and that the payment answer passed it by.
    sdk.respond(new WeChatShareResponse(0));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(payment.mock.calls.map(([r]) => r.errCode)).toEqual([errCode]);
    expect(toasts).toEqual(['监听微信：0']);
    // After cancelling, a further payment answer must leave the count at 1.
    paying.cancel();
    sdk.respond(new WeChatPaymentResponse(0));
    expect(payment).toHaveBeenCalledTimes(1);
  });

  // The toast belongs to the subscription, not to the response: the first answer meets two
  // subscriptions and the second only one, which makes 2 + 1 = 3 toasts.
  it('toasts once per live subscription, in subscription order, and stops when cancelled', async () => {
    await WechatHelper.initWeChat();
    const order: string[] = [];
    const first = WechatHelper.weChatResponseEventHandlerListener(() => order.push('first'));
    WechatHelper.weChatResponseEventHandlerListener(() => order.push('second'));
    sdk.respond(new WeChatShareResponse(0));
    first.cancel();
    sdk.respond(new WeChatShareResponse(0));
    expect(order).toEqual(['first', 'second', 'second']);
    expect(toasts).toHaveLength(3);
  });

  // A page may subscribe before initialisation has run; its listener must be kept and attached
  // later, not lost.
  it('attaches a subscription made before the SDK exists once it is made', async () => {
    const heard = vi.fn();
    WechatHelper.weChatResponseEventHandlerListener(heard);
    await WechatHelper.initWeChat();
    sdk.respond(new WeChatAuthResponse(0, 'late'));
    expect(heard).toHaveBeenCalledWith(0, 'late');
  });

  it('asks for authorisation with the scope and state, and calls back', async () => {
    await WechatHelper.initWeChat();
    const callback = vi.fn();
    await WechatHelper.weChatLogin(callback);
    expect(sdk.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test', nonAutomatic: false }]);
    expect(callback).toHaveBeenCalledWith(true);
    expect(toasts).toEqual([]);
  });

  it('hands an authorisation answer to the page that asked only', async () => {
    await WechatHelper.initWeChat();
    const signIn = vi.fn();
    const binding = vi.fn();
    WechatHelper.weChatResponseEventHandlerListener(signIn);
    const asker = WechatHelper.weChatResponseEventHandlerListener(binding);
    // Passing the subscription names the asker. Without it the earlier sign-in listener would hear
    // the code too, and there would be two toasts instead of one.
    await WechatHelper.weChatLogin(() => {}, asker);
    sdk.respond(new WeChatAuthResponse(0, 'for-binding'));
    expect(binding).toHaveBeenCalledWith(0, 'for-binding');
    expect(signIn).not.toHaveBeenCalled();
    expect(toasts).toEqual(['登录成功']);
  });

  // The callback receives true here as well, although no request went out, so its argument does
  // not tell whether WeChat was opened.
  it.each([
    ['WeChat is not installed', true],
    ['the SDK was never initialised', false],
  ])('only toasts when %s', async (_case, init) => {
    sdk.installed = false;
    if (init) await WechatHelper.initWeChat();
    const callback = vi.fn();
    await WechatHelper.weChatLogin(callback);
    expect(sdk.authRequests).toEqual([]);
    expect(toasts).toEqual([NOT_INSTALLED_MESSAGE]);
    expect(callback).toHaveBeenCalledWith(true);
  });

  it('hands a payment over with the time stamp as a number', async () => {
    await WechatHelper.initWeChat();
    // Seven of the eight arguments are strings, so the compiler would not notice two of them
    // swapped. Each has its own value here, and a mix-up shows in the recorded request.
    expect(await WechatHelper.pay('wxa', 'n', 'Sign=WXPay', 'p', 'wxpre', 'S', 'HMAC-SHA256', 1716170400)).toBe(true);
    expect(sdk.payments).toEqual([{
      appId: 'wxa', nonceStr: 'n', packageValue: 'Sign=WXPay', partnerId: 'p', prepayId: 'wxpre', sign: 'S', signType: 'HMAC-SHA256',
      timestamp: 1716170400,
    }]);
  });
});
