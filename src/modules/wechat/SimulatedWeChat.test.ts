/*
 * Drives the simulated WeChat through whole exchanges with a running backend. A request only
 * reports whether it was taken; it then opens a bottom sheet, which the tests close through the
 * navigator with the result a tap would give, and the response reaches the subscriber, which
 * collects it in `heard`. So the steps keep one order: send the request, wait for the sheet, close
 * it, wait for the answer. Where the outcome lives on the backend, such as an order's status, it
 * is read there as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type PageComponent } from '../../framework';
import { useBackend } from '../../base/network/BackendTestServer';
import { LogUtils } from '../../base/utils/LogUtils';
import { SimulatedWeChat } from './SimulatedWeChat';
import { WeChatAuthResponse, WeChatPaymentResponse, WeChatShareResponse, type WeChatResponse } from './WeChatResponse';

const Page: PageComponent = () => null;

describe('SimulatedWeChat against the reference backend\'s stand-in', () => {
  const backend = useBackend();
  let weChat: SimulatedWeChat;
  let heard: WeChatResponse[];

  beforeEach(async () => {
    nav.configure({ routes: [{ name: '/login', page: () => Page }], unknownRoute: { name: '/notfound', page: () => Page }, transitionMs: 0 });
    // Every test starts on a fresh route stack with a new instance and an empty `heard`, so the
    // last entry and the count of answers belong to that test alone.
    void nav.offAllNamed('/login');
    vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
    weChat = new SimulatedWeChat({ serviceUrl: backend().url, installed: true });
    await weChat.registerApi({ appId: 'wx-standin', doOnAndroid: true, doOnIOS: true, universalLink: 'https://z.example/ios/' });
    heard = [];
    weChat.addSubscriber((r) => heard.push(r));
  });
  afterEach(() => vi.restoreAllMocks());

  /** The sheet WeChat opened, once it is on top. */
  async function sheet() {
    // A request can resolve before its sheet is up, so this polls; closing earlier would find no
    // sheet to answer.
    await vi.waitFor(() => expect(nav.isBottomSheetOpen).toBe(true));
    return nav.entries.at(-1)!;
  }

  // Expects exactly one response: none yet keeps it waiting, while two would make it time out.
  const answered = () => vi.waitFor(() => expect(heard).toHaveLength(1)).then(() => heard[0]);

  describe('authorisation', () => {
    it('answers "允许" with a code the backend signs in with', async () => {
      expect(await weChat.authBy({ scope: 'snsapi_userinfo', state: 'wechat_sdk_demo_test' })).toBe(true);
      nav.remove((await sheet()).key, { kind: 'allow', account: 'b' });
      const response = await answered();
      expect(response).toBeInstanceOf(WeChatAuthResponse);
      expect(response).toMatchObject({ errCode: 0, state: 'wechat_sdk_demo_test', code: expect.stringMatching(/^[0-9a-f]{32}$/) });
      // The shape of the code proves little, so it is spent here: only a code the backend accepts
      // yields a token.
      const signedIn = await backend().post('app/wxRegister', { code: (response as WeChatAuthResponse).code });
      expect(signedIn.body.data.token).toEqual(expect.any(String));
    });

    // Refusing and dismissing are told apart: `deny` gives -4, while closing without a result
    // gives -2, whether the sheet is removed or the back action closes it.
    it.each([
      ['"拒绝"', (key: string) => nav.remove(key, { kind: 'deny' }), -4],
      ['"取消"', (key: string) => nav.remove(key, undefined), -2],
      ['the back action', () => nav.handleBack(), -2],
    ])('answers %s with %d and no code', async (_case, close, errCode) => {
      await weChat.authBy({ scope: 'snsapi_userinfo', state: 's' });
      close((await sheet()).key);
      expect(await answered()).toMatchObject({ errCode, code: undefined });
    });

    it('answers -1 when the stand-in refuses', async () => {
      // The sheet opens for this scope too; the refusal comes after an account is allowed, and its
      // text arrives in `errStr`.
      await weChat.authBy({ scope: 'snsapi_base', state: 's' });
      nav.remove((await sheet()).key, { kind: 'allow', account: 'a' });
      expect(await answered()).toMatchObject({ errCode: -1, errStr: '无效的授权范围' });
    });

    it('takes nothing while WeChat is not installed', async () => {
      // A second instance, since `installed` is set at construction. Its requests resolve to false
      // instead of throwing, and the last check covers both of them: neither opened a sheet.
      const missing = new SimulatedWeChat({ serviceUrl: backend().url, installed: false });
      await missing.registerApi({ appId: 'wx-standin', doOnAndroid: true, doOnIOS: true, universalLink: '' });
      expect(await missing.isWeChatInstalled()).toBe(false);
      expect(await missing.authBy({ scope: 'snsapi_userinfo', state: 's' })).toBe(false);
      expect(await missing.share({ kind: 'webPage', webPage: 'u', title: 't', description: 'd', scene: 'session', compressThumbnail: true })).toBe(false);
      expect(nav.isBottomSheetOpen).toBe(false);
    });
  });

  describe('sharing', () => {
    it.each([[true, 0], [false, -2]])('answers the sheet\'s %s with %d', async (sent, errCode) => {
      const image = { kind: 'file', source: 'blob:poster', suffix: '' } as const;
      expect(await weChat.share({ kind: 'image', source: image, thumbnail: image, title: 'Zamaru-记录改变生活', scene: 'timeline', compressThumbnail: true }))
        .toBe(true);
      nav.remove((await sheet()).key, sent);
      const response = await answered();
      expect(response).toBeInstanceOf(WeChatShareResponse);
      expect(response.errCode).toBe(errCode);
    });
  });

  describe('payment', () => {
    // Creates a real order of 700 fen (7.00 yuan) for a new user and renames its fields to those
    // of the SDK request. The time stamp becomes a number on the way; the signature must stay as
    // issued for the payment to be confirmed.
    async function payRequest() {
      const t = backend();
      const userId = t.app.deps.repos.users.insert({
        phone: '13912345678', userName: 'u', nickName: 'u', avatar: '', sex: '2', solarFlag: '0', birthday: '', solarBirthday: '', createdAt: t.clock.now(),
      });
      const p = t.app.deps.wechatPay!.createPayment({ userId, description: '鼓励短信 7天', amountFen: 700 });
      return {
        orderNo: p.orderNo,
        request: {
          appId: p.appid, partnerId: p.partnerid, prepayId: p.prepayid, packageValue: p.package, nonceStr: p.noncestr,
          timestamp: Number(p.timestamp), sign: p.sign, signType: p.signType,
        },
      };
    }

    it('confirms the payment with the stand-in and answers 0', async () => {
      const { orderNo, request } = await payRequest();
      expect(await weChat.pay(request)).toBe(true);
      nav.remove((await sheet()).key, true);
      const response = await answered();
      expect(response).toBeInstanceOf(WeChatPaymentResponse);
      expect(response.errCode).toBe(0);
      expect(backend().app.deps.wechatPay!.status(orderNo)).toBe('paid');
    });

    it('answers -2 when cancelled and leaves the order unpaid', async () => {
      const { orderNo, request } = await payRequest();
      await weChat.pay(request);
      // The sheet must be open before going back, or there would be nothing to cancel.
      await sheet();
      nav.handleBack();
      expect((await answered()).errCode).toBe(-2);
      expect(backend().app.deps.wechatPay!.status(orderNo)).toBe('pending');
    });

    it('answers -1 with WeChat\'s text for a request that was changed', async () => {
      const { orderNo, request } = await payRequest();
      // The changed signature does not stop the sheet from opening; the confirmation is what
      // fails, so the order stays pending although the user agreed.
      await weChat.pay({ ...request, sign: 'forged' });
      nav.remove((await sheet()).key, true);
      expect(await answered()).toMatchObject({ errCode: -1, errStr: '支付参数错误' });
      expect(backend().app.deps.wechatPay!.status(orderNo)).toBe('pending');
    });
  });
});
