/*
 * Tests the SMS purchase from the choices on the page to the paid order. The first two groups need
 * no server: they drive a bare controller and the function that builds the detail texts. The
 * payment group runs the real controller against a test backend with a signed-up user and a fake
 * WeChat SDK, which records payment requests and lets a test send the answer. Toasts are collected
 * in `toasts`, and navigation is read from `nav`, so each case checks what the user would see as
 * well as what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUp } from '../../../server/test/testApp';
import { SmsOrderInfoEntity } from '../../base/json/ServiceEntities';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { nav, registry, type PageComponent } from '../../framework';
import { Clipboard } from '../../modules/platform/Clipboard';
import { FakeWeChat } from '../../modules/wechat/FakeWeChat';
import { WechatHelper } from '../../modules/wechat/WechatHelper';
import { WeChatAuthResponse, WeChatPaymentResponse, WeChatShareResponse } from '../../modules/wechat/WeChatResponse';
import { ENCOURAGEMENT_EXAMPLE, GOOD_NIGHT_EXAMPLE, GoodNightController } from './GoodNightController';
import { orderDetailTexts } from './orderTexts';

const Page: PageComponent = () => null;
/**
 * The pages are blank; the names are registered so that a case can tell from `nav.currentRoute`
 * where the controller went.
 */
const ROUTES = ['/goodNight', '/buySms', '/smsOrder', '/smsOrderDetails', '/smsDealSuccess'];

let toasts: string[];
beforeEach(() => {
  toasts = [];
  for (const kind of ['show', 'showShort', 'showLong'] as const) {
    vi.spyOn(ToastUtil, kind).mockImplementation((t: string | null | undefined) => { toasts.push(String(t)); });
  }
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'e').mockImplementation(() => {});
});
afterEach(() => {
  registry.reset();
  WechatHelper.reset();
  vi.restoreAllMocks();
});

describe('the purchase page\'s choices', () => {
  it.each([
    [true, GOOD_NIGHT_EXAMPLE, '每晚22:00', '晚安短信'],
    [false, ENCOURAGEMENT_EXAMPLE, '每早08:00', '鼓励短信'],
  ])('good night %s shows its example, its send time and sends its kind', (goodNight, example, time, prodName) => {
    const c = new GoodNightController();
    // Switches to the other kind first, so the expected values must come from the second click and
    // not from the controller's initial state.
    c.onClickListener('clickGoodNight', !goodNight);
    c.onClickListener('clickGoodNight', goodNight);
    expect([c.smsExample, c.smsTime, c.selectedModel.prodName]).toEqual([example, time, prodName]);
  });

  it('offers five packages priced by their days, the first selected, and ignores an index out of range', () => {
    const c = new GoodNightController();
    expect(c.thaliList.map((b) => [b.day, b.price])).toEqual([[1, 1], [7, 7], [15, 15], [30, 30], [100, 100]]);
    expect(c.selectedThali.day).toBe(1);
    // Index 3 selects the 30-day package. Index 9 fails the controller's check against the list's
    // length of 5, so 30 days stays selected.
    c.onClickListener('clickThali', 3);
    c.onClickListener('clickThali', 9);
    expect(c.selectedThali.day).toBe(30);
  });
});

describe('the order detail\'s texts', () => {
  // A complete order, 3 texts sent and 27 left of 30; a case overrides just the fields it is
  // about.
  const order = (fields: Record<string, unknown>) => SmsOrderInfoEntity.fromJson({
    createBy: '1', createTime: '2024-05-20 10:00:00', updateBy: '1', updateTime: '', params: {}, orderId: 1, userId: 1,
    orderNo: 'SM1', prodName: '晚安短信', phonenumber: '13700001111', smType: '0', smNumber: 30, amount: 30, totolAmount: 30,
    orderStatus: '0', ext1: '', ext2: '', sendNumber: '3', noSendNumber: '27', ...fields,
  })!;

  // The name is expected to be split after two characters with 陪伴 between: 晚安短信 reads 晚安陪伴短信,
  // while 晚 has nothing left to follow. Each row lists only the texts it cares about.
  it.each([
    ['an order', order({}), { delivered: '3天晚安陪伴短信已送达 ', left: '(剩余27条)', reduced: 0, amount: 30, period: '至' }],
    ['a one-letter name', order({ prodName: '晚' }), { delivered: '3天晚陪伴已送达 ' }],
    ['no order yet', undefined, { delivered: '天陪伴已送达 ', left: '(剩余条)', title: '', amount: 0, total: 0, reduced: 0, orderNo: '' }],
  ])('read for %s', (_case, detail, texts) => {
    const shown = orderDetailTexts(detail);
    expect(shown).toMatchObject(texts);
    // JSON writes NaN as null too, so this catches a failed number conversion as well as a missing
    // field.
    expect(JSON.stringify(shown)).not.toContain('null');
  });
});

describe('paying for a package', () => {
  const backend = useBackend();
  let sdk: FakeWeChat;
  let c: GoodNightController;
  // Reads the table directly, so an order that was placed but not paid shows up too.
  const orders = () => backend().app.deps.db.prepare('SELECT prod_name AS prodName, days, amount, phone FROM sms_orders').all();

  beforeEach(async () => {
    sdk = new FakeWeChat();
    WechatHelper.configure({ appId: 'wx-standin', universalLink: '', sdk: () => sdk });
    await WechatHelper.initWeChat();
    HttpManager.setHttpToken(await signUp(backend(), '13700000301'));
    nav.configure({ routes: ROUTES.map((name) => ({ name, page: () => Page })), unknownRoute: { name: '/404', page: () => Page } });
    void nav.offAllNamed('/buySms');
    // Registered rather than just constructed: `onInit` then subscribes to payment responses and
    // gives the list its load callback.
    c = registry.put(new GoodNightController());
  });
  afterEach(() => registry.delete(GoodNightController));

  it.each([
    ['', '请输入手机号码'],
    ['1370000', '请输入正确的手机号码'],
  ])('checks the number %j first', async (phone, toast) => {
    c.phone = phone;
    c.pay();
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(sdk.payments).toEqual([]);
  });

  // The install check comes before the backend call, so no order row may be left behind.
  it('says only WeChat pays, and orders nothing, when WeChat is not installed', async () => {
    sdk.installed = false;
    c.phone = '13700001111';
    c.pay();
    await vi.waitFor(() => expect(toasts).toEqual(['目前只支持微信支付']));
    expect(orders()).toEqual([]);
  });

  it('orders the chosen package and hands its payment to WeChat; only a paid answer opens the success page', async () => {
    c.phone = '13700001111';
    c.onClickListener('clickGoodNight', false);
    c.onClickListener('clickThali', 3);
    c.pay();
    // `pay()` returns before the order is placed, so the case waits until the request reaches the
    // SDK.
    await vi.waitFor(() => expect(sdk.payments).toHaveLength(1));
    expect(orders()).toEqual([{ prodName: '鼓励短信', days: 30, amount: 30, phone: '13700001111' }]);
    expect(c.orderNo).toMatch(/^SM\d+/);
    expect(sdk.payments[0]).toMatchObject({ appId: 'wx-standin', packageValue: 'Sign=WXPay', timestamp: expect.any(Number) });

    // Two payments with a code other than 0, then a share and a login answer with code 0: success
    // needs both the payment type and the ok code.
    for (const response of [new WeChatPaymentResponse(-2), new WeChatPaymentResponse(-1), new WeChatShareResponse(0), new WeChatAuthResponse(0, 'c')]) {
      sdk.respond(response);
    }
    expect(nav.currentRoute).toBe('/buySms');
    expect(toasts).toEqual([]);
    sdk.respond(new WeChatPaymentResponse(0));
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/smsDealSuccess'));
    expect(nav.arguments).toBe(c.orderNo);
  });

  it('tells an order the backend did not take, and stops listening once closed', async () => {
    c.phone = '13700001111';
    // Seven days at a price of 1 no longer matches the package list, so the backend refuses the
    // order and the controller shows the message as a toast.
    vi.spyOn(c, 'selectedThali', 'get').mockReturnValue({ day: 7, price: 1 });
    c.pay();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toContain('订单金额有变，请重新下单');
    expect(sdk.payments).toEqual([]);

    // Deleting the controller runs `onClose`, which cancels the subscription; the paid answer
    // below must then open nothing.
    registry.delete(GoodNightController);
    sdk.respond(new WeChatPaymentResponse(0));
    expect(nav.currentRoute).toBe('/buySms');
  });

  it('lists the paid orders, loads a detail and copies its number', async () => {
    c.phone = '13700001111';
    c.pay();
    await vi.waitFor(() => expect(sdk.payments).toHaveLength(1));
    // The order exists but its payment was never confirmed, so the list is empty while the detail
    // can still be loaded by order number.
    await c.pageMeter.reloadList();
    expect(c.pageMeter.data).toEqual([]);
    await c.getOrderDetail(c.orderNo);
    expect(c.orderDetail).toMatchObject({ orderNo: c.orderNo, orderStatus: '-1' });

    const write = vi.spyOn(Clipboard, 'write').mockResolvedValue();
    c.onClickListener('clickCopyOrderNo');
    await vi.waitFor(() => expect(toasts).toEqual(['已复制到剪切板']));
    expect(write).toHaveBeenCalledWith(c.orderNo);
  });
});
