/*
 * Follows companion-SMS orders from purchase to the last text sent. An order is placed unpaid, a
 * payment reaches it through the simulated payment sheet or a signed notification, and the
 * scheduler then sends one text a day until the order is finished. The test clock decides which
 * day it is, and the tests run the due work by hand instead of waiting for it. Prices are in yuan
 * on the order but in fen on the payment side, so 7 yuan appears there as 700.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SECRETS } from '../settings';
import { HOUR } from '../services/clock';
import { wechatPaySign, type PayNotification } from '../services/wechatPaySign';
import { PRODUCTION, signUp, startTestApp, useTestApp, type TestApp } from '../test/testApp';
import { PAY_NOTIFY_PATH } from './payNotify';

const RECEIVER = '13700001111';

/** 鼓励短信 for 7 days at the backend's price, as the purchase page sends it. */
const encouragement7 = {
  phone: RECEIVER, prodName: '鼓励短信', smsType: '1', number: 7, time: '08:00', totolJe: 7, ticketId: null, ticketJe: null, amount: 7.0,
};
/**
 * The price is one yuan a day, so the number of days, the total and the amount paid are the same
 * figure: goodNight(1) costs 1.
 */
const goodNight = (days: number) => ({ ...encouragement7, prodName: '晚安短信', smsType: '0', time: '22:00', number: days, totolJe: days, amount: days });

async function place(t: TestApp, token: string, body: Record<string, unknown> = encouragement7) {
  const res = await t.post('app/pay/payOrder2App', body, token);
  expect(res.body, JSON.stringify(res.body)).toMatchObject({ code: 200 });
  return res.body.data as Record<string, string>;
}

/** What the simulated sheet does on "确认支付". */
const confirmInSheet = (t: TestApp, pay: Record<string, string>) => t.inject({
  method: 'POST',
  url: '/wechat/pay/confirm',
  payload: {
    appid: pay.appid, partnerid: pay.partnerid, prepayid: pay.prepayid, package: pay.package, noncestr: pay.noncestr,
    timestamp: pay.timestamp, sign: pay.sign,
  },
});

/**
 * Answers null for an order that is not the caller's, and also finds unpaid ones, which the list
 * leaves out.
 */
const detail = async (t: TestApp, token: string, orderNo: string) => (await t.post('app/sms/orderDetail', { orderNo }, token)).body.data;
const list = async (t: TestApp, token: string) => (await t.post('app/sms/order', {}, token)).body.data as Record<string, unknown>[];

/** A notification as WeChat would sign it with the merchant key. */
function notification(t: TestApp, fields: Partial<PayNotification>): PayNotification {
  // The defaults describe a successful payment of the 7 yuan order, made at the current test time.
  // The clock counts milliseconds and time_end seconds, hence the division. The given fields are
  // spread last and so replace the defaults before anything is signed.
  const unsigned = {
    appid: 'wx-standin', mch_id: '1900000109', out_trade_no: '', transaction_id: `4200${t.clock.time}`, total_fee: '700',
    time_end: String(Math.floor(t.clock.time / 1000)), nonce_str: 'n0nce', result_code: 'SUCCESS', ...fields,
  };
  // Signs the fields as changed, so an altered field still has a matching signature and is refused
  // for its own value. A sign given in the fields replaces the computed one, which is how a forged
  // signature is made.
  return { ...unsigned, sign: wechatPaySign(unsigned, DEV_SECRETS.WECHAT_PAY_KEY), ...(fields.sign && { sign: fields.sign }) } as PayNotification;
}
const notify = (t: TestApp, body: unknown) => t.inject({ method: 'POST', url: PAY_NOTIFY_PATH, payload: body as object });

describe('placing a companion-SMS order', () => {
  const t = useTestApp();

  it('answers the nine payment texts for an order at the backend price, which runs only once paid', async () => {
    const token = await signUp(t(), '13912340001');
    const pay = await place(t(), token);
    expect(Object.keys(pay).sort()).toEqual(['appid', 'noncestr', 'orderNo', 'package', 'partnerid', 'prepayid', 'sign', 'signType', 'timestamp']);
    expect(pay.timestamp).toMatch(/^\d+$/);
    const sheet = (await t().inject({ method: 'GET', url: `/wechat/pay/order?prepayid=${pay.prepayid}` })).json();
    expect(sheet).toEqual({ description: '鼓励短信 7天', amountFen: 700, status: 'pending' });

    // Status '-1' is an unpaid order: its owner can read it by number, but it has no begin date
    // and is not in his list.
    expect(await detail(t(), token, pay.orderNo)).toMatchObject({ orderNo: pay.orderNo, orderStatus: '-1', beginDate: null });
    expect(await list(t(), token)).toEqual([]);

    expect((await confirmInSheet(t(), pay)).json()).toEqual({ errCode: 0 });
    const paid = await detail(t(), token, pay.orderNo);
    // The texts start on the 21st, and the end date counts the first day: 21 + 7 - 1 = 27. None is
    // sent yet, so all seven are still to come.
    expect(paid).toMatchObject({
      orderStatus: '0', prodName: '鼓励短信', smNumber: 7, amount: 7, totolAmount: 7, phonenumber: RECEIVER, smType: '1',
      sendNumber: '0', noSendNumber: '7', beginDate: '2024-05-21', endDate: '2024-05-27',
    });
    expect(await list(t(), token)).toEqual([paid]);
  });

  // Each case changes a valid order just enough to break one rule. The 8-day package, for example,
  // is priced correctly at 8, so only its length can be the reason for refusing it, and the price
  // of 1 agrees with its total, so only the price is wrong.
  it.each([
    ['a price of 0.01', { amount: 0.01, totolJe: 0.01 }],
    ['a price of 1 for 7 days', { amount: 1, totolJe: 1 }],
    ['a total that differs from what is paid', { totolJe: 70 }],
    ['a coupon', { ticketId: '1', ticketJe: 7 }],
    ['a package not on offer', { number: 8, totolJe: 8, amount: 8 }],
    ['a name that is not the type\'s', { prodName: '晚安短信' }],
    ['a send time that is not the type\'s', { time: '22:00' }],
    ['a number that is not a mobile number', { phone: '2370000111' }],
  ])('refuses %s and makes no order', async (_case, change) => {
    const token = await signUp(t(), '13912340002');
    const res = await t().post('app/pay/payOrder2App', { ...encouragement7, ...change }, token);
    expect(res.body.code).not.toBe(200);
    // Counts the whole table, whoever the buyer is, so a refused order must not leave even an
    // unpaid row.
    expect(t().app.deps.db.prepare('SELECT COUNT(*) FROM sms_orders').pluck().get()).toBe(0);
  });

  it('keeps orders to their owner: another user neither lists, reads nor pays into them', async () => {
    const owner = await signUp(t(), '13912340003');
    const other = await signUp(t(), '13912340004');
    const pay = await place(t(), owner);
    await confirmInSheet(t(), pay);
    expect(await list(t(), other)).toEqual([]);
    expect(await detail(t(), other, pay.orderNo)).toBeNull();

    // Naming the owner's order makes the other user an order of his own; the owner's stays as it was.
    const own = await place(t(), other, { ...encouragement7, orderNo: pay.orderNo });
    // The orderNo sent along is not taken up: the buyer gets a new number and cannot reach the
    // existing order through it.
    expect(own.orderNo).not.toBe(pay.orderNo);
    expect(await detail(t(), owner, pay.orderNo)).toMatchObject({ userId: expect.any(Number), orderStatus: '0', sendNumber: '0' });
    expect((await list(t(), owner)).map((o) => o.orderNo)).toEqual([pay.orderNo]);
  });

  it('turns payment off in production without a merchant key', async () => {
    const prod = await startTestApp(PRODUCTION);
    // This app is started by the test itself, so the test has to close it, also when an
    // expectation fails.
    try {
      expect(prod.app.deps.wechatPay).toBeUndefined();
      // Calls the service directly, without a signed-in user, because payment is refused whoever
      // asks.
      expect(() => prod.app.deps.smsOrders.placeOrder(1, encouragement7)).toThrow('暂不支持支付');
      expect((await notify(prod, notification(prod, { out_trade_no: 'x' }))).statusCode).toBe(400);
    } finally {
      await prod.close();
    }
  });
});

describe('payment notifications', () => {
  const t = useTestApp();

  async function unpaid() {
    const token = await signUp(t(), '13912340010');
    const pay = await place(t(), token);
    return { token, orderNo: pay.orderNo };
  }

  // Most cases are changed before signing, so the signature matches and the refusal must come from
  // the check of that field. With keepSign the change comes after signing and breaks the
  // signature. With late the notification is sound when made but posted too late.
  it.each([
    ['a forged signature', { sign: 'A'.repeat(64) }],
    ['an altered amount', { total_fee: '1' }, { keepSign: true }],
    ['a signed amount that is not the order\'s', { total_fee: '1' }],
    ['another merchant', { mch_id: '1900000999' }],
    ['a failed payment', { result_code: 'FAIL' }],
    ['a payment from before the order', { time_end: '1000' }],
    ['a payment older than a day', {}, { late: true }],
  ])('leaves the order unpaid for %s', async (_case, change, how: { keepSign?: boolean; late?: boolean } = {}) => {
    const { token, orderNo } = await unpaid();
    let body: PayNotification;
    if (how.keepSign) {
      // The signature was computed for 700 fen, and the amount is then overwritten with 1, so the
      // two no longer match.
      body = { ...notification(t(), { out_trade_no: orderNo }), ...change };
    } else {
      body = notification(t(), { out_trade_no: orderNo, ...change });
    }
    // Moved after the notification was built, so its time_end is 25 hours old on arrival, one hour
    // past the day allowed.
    if (how.late) t().clock.advance(25 * HOUR);
    const res = await notify(t(), body);
    expect(res.statusCode).toBe(400);
    // The answer is the same for each case; the reason goes to the log and not to the sender.
    expect(res.json()).toEqual({ return_code: 'FAIL', return_msg: '通知无效' });
    expect(await detail(t(), token, orderNo)).toMatchObject({ orderStatus: '-1' });
  });

  it('applies a payment once, however often it is posted, and refuses a second payment of the order', async () => {
    const { token, orderNo } = await unpaid();
    const paid = notification(t(), { out_trade_no: orderNo });
    // Repeats are answered with SUCCESS as well, since a FAIL would make WeChat go on posting a
    // payment that is already applied.
    for (let i = 0; i < 3; i++) expect((await notify(t(), paid)).json()).toMatchObject({ return_code: 'SUCCESS' });
    const first = await detail(t(), token, orderNo);
    expect(first).toMatchObject({ orderStatus: '0', beginDate: '2024-05-21' });

    t().clock.advance(2 * HOUR);
    expect((await notify(t(), paid)).json()).toMatchObject({ return_code: 'SUCCESS' });
    // Correctly signed and with the right amount, but under another transaction id. The order is
    // already paid by the first one, so this is refused and not treated as a repeat.
    expect((await notify(t(), notification(t(), { out_trade_no: orderNo, transaction_id: 'another' }))).statusCode).toBe(400);
    // The whole detail is compared with its state after the first payment, so a repeat may not
    // move the dates or the counts either.
    expect(await detail(t(), token, orderNo)).toEqual(first);
    expect(t().app.deps.db.prepare('SELECT transaction_id FROM sms_orders').pluck().all()).toEqual([paid.transaction_id]);
  });

  it('refuses what is not a notification', async () => {
    // The last body has total_fee as a number, while the fields of a notification are texts.
    for (const body of [{}, [], { ...notification(t(), {}), total_fee: 700 }]) {
      expect((await notify(t(), body)).statusCode).toBe(400);
    }
  });
});

describe('companion texts', () => {
  const t = useTestApp();
  const texts = () => t().app.deps.outbox!.texts();
  // Runs whatever is due at the test clock's time, so a test moves the clock first and then calls
  // this.
  const run = () => t().app.deps.scheduler.runDue();
  /** Moves the test clock to a wall time in Asia/Shanghai (UTC+8). */
  const at = (day: number, hour: number, minute = 0) => { t().clock.time = Date.UTC(2024, 4, day, hour - 8, minute); };

  // Pays at the clock's starting time, on the morning of 20 May 2024, so call it before moving the
  // clock.
  async function paidOrder(body: Record<string, unknown>) {
    const token = await signUp(t(), '13912340020');
    const pay = await place(t(), token, body);
    await confirmInSheet(t(), pay);
    return { token, orderNo: pay.orderNo };
  }

  it('sends the good-night text at 22:00 on the day of a morning payment and finishes a one-day order', async () => {
    const { token, orderNo } = await paidOrder(goodNight(1));
    // One minute early nothing may go out; at 22:00 exactly the text is due.
    at(20, 21, 59);
    run();
    expect(texts()).toEqual([]);
    at(20, 22);
    run();
    expect(texts()).toEqual([{ phone: RECEIVER, text: expect.any(String), time: t().clock.time }]);
    expect(await detail(t(), token, orderNo)).toMatchObject({ orderStatus: '1', sendNumber: '1', noSendNumber: '0', endDate: '2024-05-20' });
    // The next evening, past the sending time, a finished order must not send again.
    at(21, 22, 1);
    run();
    expect(texts()).toHaveLength(1);
  });

  it('sends the encouragement text at 08:00 each day, across restarts, and finishes after the last day', async () => {
    const { token, orderNo } = await paidOrder({ ...encouragement7, number: 7 });
    at(21, 7, 59);
    run();
    expect(texts()).toHaveLength(0);
    at(21, 8);
    run();
    // 08:00 in Shanghai is 00:00 UTC, and month 4 is May because months count from 0.
    expect(texts().map((e) => e.time)).toEqual([Date.UTC(2024, 4, 21, 0)]);

    // Down over the next two mornings: the restart sends each missed day once, and a second restart nothing more.
    at(23, 9);
    // There is no run() here: starting up is what sends the texts of the 22nd and 23rd.
    await t().restart();
    // Reads the stored deliveries, which outlast a restart and are what keeps a day from being
    // sent twice.
    const sent = () => t().app.deps.db.prepare('SELECT day FROM sms_deliveries ORDER BY day').pluck().all();
    expect(sent()).toEqual(['2024-05-21', '2024-05-22', '2024-05-23']);
    await t().restart();
    expect(sent()).toHaveLength(3);
    // Three of the seven days are sent, which leaves 7 - 3 = 4.
    expect(await detail(t(), token, orderNo)).toMatchObject({ orderStatus: '0', sendNumber: '3', noSendNumber: '4' });

    // Goes one day past the end: the 24th to the 27th bring the count from 3 to 7, and the 28th
    // must add nothing.
    for (let day = 24; day <= 28; day++) {
      at(day, 8, 0);
      run();
    }
    expect(sent()).toEqual(['21', '22', '23', '24', '25', '26', '27'].map((d) => `2024-05-${d}`));
    expect(await detail(t(), token, orderNo)).toMatchObject({ orderStatus: '1', sendNumber: '7', noSendNumber: '0' });
    // A finished order stays in its owner's list.
    expect(await list(t(), token)).toMatchObject([{ orderStatus: '1' }]);
  });

  it('lists the texts on the dev outbox beside the codes, which keep their form', async () => {
    await paidOrder(goodNight(1));
    at(20, 22);
    run();
    const codes = (await t().inject({ method: 'GET', url: '/dev/outbox.json' })).json();
    expect(codes.every((e: { code: string }) => /^\d{6}$/.test(e.code))).toBe(true);
    const sentTexts = (await t().inject({ method: 'GET', url: '/dev/outbox/texts.json' })).json();
    // The same moment is given twice, as Shanghai wall time for reading and as the clock's
    // milliseconds.
    expect(sentTexts).toEqual([{ phone: RECEIVER, text: expect.any(String), time: '2024-05-20 22:00:00', at: t().clock.time }]);
    expect((await t().inject({ method: 'GET', url: '/dev/outbox' })).body).toContain(sentTexts[0].text);
  });
});
