/*
 * Tests the simulated WeChat through its HTTP routes: listing accounts, issuing an authorisation
 * code, and confirming a payment. No payment is created over HTTP here; the app's payment service
 * makes it, and the signed request it returns is then sent to the confirm route, whole or with one
 * field changed. The order's state is read back from that service.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCTION, signUp, useTestApp, type TestApp } from '../test/testApp';
import { deviceKey } from '../test/wechatStandin';
import { PREPAY_LIFETIME, type WxPayRequest } from './wechatPay';

/**
 * The defaults form a request that is accepted, and the overrides are spread last, so a test
 * changes just the field it is about.
 */
const authorize = (t: TestApp, body: Record<string, unknown>) => t.inject({
  method: 'POST',
  url: '/wechat/authorize',
  payload: { appid: 'wx-standin', device: deviceKey(), account: 'a', scope: 'snsapi_userinfo', state: 's', ...body },
});

const confirm = (t: TestApp, request: Partial<WxPayRequest>) => t.inject({ method: 'POST', url: '/wechat/pay/confirm', payload: request });

describe('WeChat stand-in: authorisation', () => {
  const t = useTestApp();

  it('lists the simulated accounts with pictures the phone can load', async () => {
    const { accounts } = (await t().inject({ method: 'GET', url: '/wechat/accounts' })).json();
    expect(accounts.map((a: { account: string }) => a.account)).toEqual(['a', 'b', 'c']);
    for (const a of accounts) expect(a.avatar).toMatch(/^http:\/\/[^/]+\/static\/defaultOrbitPic\/avatar\/\d+\.jpg$/);
  });

  it('issues a code and hands the state back', async () => {
    const res = await authorize(t(), { state: 'wechat_sdk_demo_test' });
    expect(res.json()).toEqual({ code: expect.stringMatching(/^[0-9a-f]{32}$/), state: 'wechat_sdk_demo_test' });
  });

  it.each([
    [{ appid: 'wx0000000000000000' }, 40013],
    [{ scope: 'snsapi_base' }, 10005],
    [{ account: 'z' }, 40003],
  ])('refuses %o in WeChat\'s error shape', async (body, errcode) => {
    const res = await authorize(t(), body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errcode, errmsg: expect.any(String) });
  });

  // The pattern wants 32 to 128 letters, digits, underscores or hyphens. An undefined device
  // overrides the default and is dropped from the JSON, so it tests a missing field.
  it.each([['short'], ['bad key with spaces and more than thirty-two chars'], [undefined]])('refuses the device key %j', async (device) => {
    expect((await authorize(t(), { device })).statusCode).toBe(400);
  });
});

describe('WeChat stand-in: payment', () => {
  const t = useTestApp();

  async function order(t: TestApp) {
    const token = await signUp(t, '13912345678');
    const userId = t.app.deps.sessions.userOf(token)!;
    return t.app.deps.wechatPay!.createPayment({ userId, description: '晚安短信 7天', amountFen: 700 });
  }

  it('issues a request the app can hand to WeChat, and marks it paid once on confirmation', async () => {
    const request = await order(t());
    expect(request).toMatchObject({ appid: 'wx-standin', package: 'Sign=WXPay', signType: 'HMAC-SHA256', timestamp: expect.stringMatching(/^\d+$/) });
    const details = await t().inject({ method: 'GET', url: `/wechat/pay/order?prepayid=${request.prepayid}` });
    expect(details.json()).toEqual({ description: '晚安短信 7天', amountFen: 700, status: 'pending' });

    // The route answers errCode 0 even if the merchant refuses the notification, so the paid state
    // is checked separately.
    expect((await confirm(t(), request)).json()).toEqual({ errCode: 0 });
    expect(t().app.deps.wechatPay!.status(request.orderNo)).toBe('paid');

    // The request still matches the one issued; it is refused because the order is no longer
    // pending.
    const twice = await confirm(t(), request);
    expect(twice.statusCode).toBe(400);
  });

  it.each([
    ['a changed sign', { sign: '0'.repeat(64) }],
    ['a changed nonce', { noncestr: 'x' }],
    ['a changed time stamp', { timestamp: '1' }],
    ['an unknown prepay id', { prepayid: 'wx0' }],
  ])('refuses %s and leaves the order pending', async (_case, change) => {
    const request = await order(t());
    const res = await confirm(t(), { ...request, ...change });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errcode: -1 });
    // Nothing is written before the request has matched, so the payer can still confirm the
    // genuine one.
    expect(t().app.deps.wechatPay!.status(request.orderNo)).toBe('pending');
  });

  it('refuses a request older than its lifetime', async () => {
    const request = await order(t());
    // The limit is inclusive: at exactly the lifetime the order is still payable, one millisecond
    // later it is not.
    t().clock.advance(PREPAY_LIFETIME + 1);
    expect((await confirm(t(), request)).json()).toMatchObject({ errmsg: '订单已过期，请重新下单' });
  });
});

describe('WeChat stand-in in production', () => {
  const t = useTestApp(PRODUCTION);

  it('has no routes: a real deployment talks to WeChat', async () => {
    expect((await t().inject({ method: 'GET', url: '/wechat/accounts' })).statusCode).toBe(404);
    // The body is valid, so 404 means the route is absent and not that the input was refused.
    expect((await authorize(t(), {})).statusCode).toBe(404);
  });
});
