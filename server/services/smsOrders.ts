import { randomBytes } from 'node:crypto';
import type { WireOf } from '../../src/base/json/Entity';
import type { SmsOrderInfoEntity, WxPayEntity } from '../../src/base/json/ServiceEntities';
import type { BodyOf } from '../../src/base/api/endpoint';
import type { payOrder2App } from '../../src/base/api/pay';
import { UNPAID_ORDER_STATUS } from '../../src/base/api/sms';
import { inTransaction, type Db } from '../db/database';
import type { Repos } from '../db/repos';
import type { SmsOrderRow } from '../db/repos/smsOrders';
import { refuse } from '../http/envelope';
import { PREPAY_LIFETIME, type WechatPayStandin } from '../standins/wechatPay';
import { addDays, dateText, parseYmd, type Ymd } from './birthday';
import { DAY, MINUTE, type Clock } from './clock';
import type { DueRun, JobKind } from './scheduler';
import { dateIn, formatDateTime, momentIn } from './timeText';
import { PARTNER_ID, PAY_NOTIFICATION_FIELDS, sameText, wechatPaySign, type PayNotification } from './wechatPaySign';

/** How long after a payment WeChat's notification of it is still taken (WeChat retries for a day). */
export const NOTIFICATION_LIFETIME = DAY;
/** How far a notification's payment time may lie ahead of our clock. */
const CLOCK_SKEW = 5 * MINUTE;

export const PAYMENT_OFF_MESSAGE = '暂不支持支付';

/** What goes out each day, by type code; one is picked per day, so the texts vary. */
export const COMPANION_TEXTS: Record<string, readonly string[]> = {
  '0': [
    '晚安，今天辛苦了，把烦恼留在枕头外面，做个好梦。',
    '一只羊、两只羊、三只羊……羊都困了，你也早点睡吧。晚安~',
    '星星替我守着你，月亮替我哄你睡。晚安。',
    '放下手机，闭上眼睛，明天又是元气满满的一天。晚安~',
  ],
  '1': [
    '早安！生活对不起你的浪漫与赤诚，该难过的一定不是你，加油~',
    '新的一天，从一个深呼吸开始，你比自己想的更厉害。早安！',
    '今天也要好好吃饭，好好照顾自己，有人在为你加油。',
    '别怕慢，只怕停。早安，今天也向前一小步吧！',
  ],
};

/** Where companion texts go: the dev outbox, or in production a log line that keeps the number and text to itself. */
export interface CompanionTextSender {
  sendText(phone: string, text: string, time: number): void;
}

type OrderInput = BodyOf<typeof payOrder2App>;

export type NotificationOutcome = { ok: true; applied: boolean } | { ok: false; reason: string };

const hourOf = (sendTime: string) => Number(sendTime.slice(0, 2));

/**
 * Companion-SMS orders: placing one at the backend's price, applying WeChat's
 * payment notification exactly once, and the daily texts of running orders.
 */
export class SmsOrderService {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly now: Clock,
    private readonly timeZone: string,
    private readonly pay: WechatPayStandin | undefined,
    /** The merchant key WeChat signs its notifications with; absent when payment is off. */
    private readonly payKey: string | undefined,
  ) {}

  /** Creates the unpaid order and WeChat's payment request for it. The package decides the price, not the app. */
  placeOrder(userId: number, input: OrderInput): WireOf<typeof WxPayEntity> {
    const pay = this.pay;
    if (!pay) throw refuse(PAYMENT_OFF_MESSAGE);
    const offer = this.repos.smsOrders.packageOf(input.smsType, input.number);
    if (!offer || offer.prodName !== input.prodName || offer.sendTime !== input.time) throw refuse('没有这个陪伴套餐');
    if (input.totolJe !== offer.priceYuan || input.amount !== offer.priceYuan) throw refuse('订单金额有变，请重新下单');
    const at = this.now();
    const orderNo = `SM${formatDateTime(at, this.timeZone).replace(/\D/g, '')}${randomBytes(4).toString('hex')}`;
    return inTransaction(this.db, () => {
      const request = pay.createPayment({ userId, description: `${offer.prodName} ${offer.days}天`, amountFen: offer.priceYuan * 100, orderNo });
      this.repos.smsOrders.insert({
        orderNo, userId, packageId: offer.id, prodName: offer.prodName, smsType: offer.smsType, phone: input.phone,
        days: offer.days, sendTime: offer.sendTime, amount: offer.priceYuan, totalAmount: offer.priceYuan, createdAt: at,
      });
      const { appid, partnerid, prepayid, noncestr, timestamp, sign, signType } = request;
      return { package: request.package, orderNo, appid, sign, signType, prepayid, partnerid, noncestr, timestamp };
    });
  }

  /**
   * WeChat's notification that an order was paid: taken only when signed with the merchant key, for an order
   * of ours at its price, paid while its request was payable and not older than a day. It pays the order once;
   * a repeat of a notification already applied is acknowledged and changes nothing.
   */
  applyNotification(body: unknown): NotificationOutcome {
    const n = this.readNotification(body);
    if (!n) return { ok: false, reason: 'malformed' };
    if (!this.payKey || !sameText(wechatPaySign(n, this.payKey), n.sign)) return { ok: false, reason: 'signature' };
    if (n.mch_id !== PARTNER_ID || (this.pay && n.appid !== this.pay.appId) || n.result_code !== 'SUCCESS') return { ok: false, reason: 'merchant' };
    return inTransaction(this.db, () => {
      const order = this.repos.smsOrders.byOrderNo(n.out_trade_no);
      if (!order) return { ok: false, reason: 'order' } as const;
      if (n.total_fee !== String(order.amount * 100)) return { ok: false, reason: 'amount' } as const;
      if (order.paidAt !== null) {
        return order.transactionId === n.transaction_id ? { ok: true, applied: false } as const : { ok: false, reason: 'paid' } as const;
      }
      const paidAt = Number(n.time_end) * 1000;
      const now = this.now();
      if (!/^\d{1,12}$/.test(n.time_end) || paidAt < order.createdAt - 1000 || paidAt > order.createdAt + PREPAY_LIFETIME
        || paidAt > now + CLOCK_SKEW || now - paidAt > NOTIFICATION_LIFETIME) {
        return { ok: false, reason: 'expired' } as const;
      }
      // The days count from the payment as our clock saw it: no text falls due before the order ran.
      const first = this.firstDay(order.sendTime, Math.max(now, paidAt));
      const applied = this.repos.smsOrders.markPaid(order.id, {
        paidAt: now, transactionId: n.transaction_id, beginDate: dateText(first), endDate: dateText(addDays(first, order.days - 1)),
      });
      return { ok: true, applied } as const;
    });
  }

  /** The order as the app reads it; an unpaid one carries `UNPAID_ORDER_STATUS`. */
  entityOf(row: SmsOrderRow): WireOf<typeof SmsOrderInfoEntity> {
    return {
      createBy: String(row.userId),
      createTime: formatDateTime(row.createdAt, this.timeZone),
      updateBy: String(row.userId),
      updateTime: formatDateTime(row.updatedAt, this.timeZone),
      params: {},
      orderId: row.id,
      userId: row.userId,
      orderNo: row.orderNo,
      prodName: row.prodName,
      phonenumber: row.phone,
      smType: row.smsType,
      smNumber: row.days,
      ticketId: null,
      ticketAmount: null,
      amount: row.amount,
      totolAmount: row.totalAmount,
      orderStatus: row.paidAt === null ? UNPAID_ORDER_STATUS : row.orderStatus,
      ext1: '',
      ext2: '',
      sendNumber: String(row.sent),
      noSendNumber: String(row.days - row.sent),
      beginDate: row.beginDate,
      endDate: row.endDate,
    };
  }

  /**
   * The daily texts of running orders, each day of each order once, at its send time in the backend's zone; the
   * last day's text finishes the order.
   */
  deliveries(sender: CompanionTextSender): JobKind {
    return {
      kind: 'companionSms',
      dueBetween: (from, to) => {
        const runs: DueRun[] = [];
        for (const order of this.repos.smsOrders.running()) {
          const begin = parseYmd(order.beginDate ?? '');
          if (!begin) continue;
          const hour = hourOf(order.sendTime);
          for (let i = 0; i < order.days; i++) {
            const day: Ymd = addDays(begin, i);
            const dueAt = momentIn(day, hour, this.timeZone);
            if (dueAt > to) break;
            if (dueAt <= from) continue;
            const texts = COMPANION_TEXTS[order.smsType] ?? COMPANION_TEXTS['0'];
            const content = texts[(order.id + i) % texts.length];
            const last = i === order.days - 1;
            runs.push({
              key: `${order.id}:${dateText(day)}`,
              dueAt,
              run: () => {
                if (this.repos.smsOrders.recordDelivery(order.id, dateText(day), content, dueAt)) sender.sendText(order.phone, content, dueAt);
                if (last) this.repos.smsOrders.finish(order.id, dueAt);
              },
            });
          }
        }
        return runs;
      },
    };
  }

  /** The first day whose send time comes after `at`. */
  private firstDay(sendTime: string, at: number): Ymd {
    const today = dateIn(at, this.timeZone);
    return momentIn(today, hourOf(sendTime), this.timeZone) > at ? today : addDays(today, 1);
  }

  private readNotification(body: unknown): PayNotification | undefined {
    if (typeof body !== 'object' || body === null) return undefined;
    const record = body as Record<string, unknown>;
    const out: Record<string, string> = {};
    for (const k of PAY_NOTIFICATION_FIELDS) {
      const v = record[k];
      if (typeof v !== 'string' || v.length > 128) return undefined;
      out[k] = v;
    }
    return out as unknown as PayNotification;
  }
}
