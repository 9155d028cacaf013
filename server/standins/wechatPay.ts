import { randomBytes } from 'node:crypto';
import { inTransaction, type Db } from '../db/database';
import type { Repos } from '../db/repos';
import type { PayOrderRow } from '../db/repos/payOrders';
import { HOUR, type Clock } from '../services/clock';
import { PARTNER_ID, SIGN_TYPE, sameText, wechatPaySign, type PayNotification } from '../services/wechatPaySign';
import { WechatStandinError } from './wechat';

/** How long WeChat keeps a prepay id payable. */
export const PREPAY_LIFETIME = 2 * HOUR;

export const PAY_PACKAGE = 'Sign=WXPay';

/** The payment request the app hands to WeChat, with the merchant's order number beside it. */
export interface WxPayRequest {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  /** Seconds since the epoch, as digits. */
  timestamp: string;
  sign: string;
  signType: string;
  orderNo: string;
}

export interface NewPayment {
  userId: number;
  /** What the payer is shown. */
  description: string;
  amountFen: number;
  /** The merchant's order number; made up when not given. */
  orderNo?: string;
}

export type PaymentConfirmation = Omit<WxPayRequest, 'orderNo' | 'signType'>;

/**
 * The WeChat Pay stand-in: a payment request signed as WeChat would check it,
 * its confirmation from the simulated WeChat sheet, and the signed result
 * notification WeChat then posts to the merchant. Requests and notifications
 * are signed with the merchant key (the `WECHAT_PAY_KEY` setting), which
 * WeChat and the merchant share, so a request left pending over a restart can
 * still be paid.
 */
export class WechatPayStandin {
  constructor(
    private readonly db: Db,
    private readonly repos: Repos,
    private readonly now: Clock,
    readonly appId: string,
    private readonly key: string,
  ) {}

  createPayment({ userId, description, amountFen, orderNo }: NewPayment): WxPayRequest {
    if (!Number.isInteger(amountFen) || amountFen <= 0) throw new RangeError(`amount must be a positive number of fen: ${amountFen}`);
    const at = this.now();
    const order = {
      orderNo: orderNo ?? `ZM${at}${randomBytes(3).toString('hex')}`,
      userId,
      amountFen,
      description,
      prepayId: `wx${randomBytes(16).toString('hex')}`,
      nonceStr: randomBytes(16).toString('hex'),
      createdAt: at,
    };
    this.repos.payOrders.insert(order);
    return { ...this.requestOf(order), orderNo: order.orderNo };
  }

  /** What the sheet shows about a request, or undefined for an unknown prepay id. */
  describe(prepayId: string): Pick<PayOrderRow, 'description' | 'amountFen' | 'status'> | undefined {
    const order = this.repos.payOrders.byPrepayId(prepayId);
    return order && { description: order.description, amountFen: order.amountFen, status: order.status };
  }

  /**
   * The payer confirmed in WeChat: the request must be the one issued, unchanged, pending and not expired.
   * Answers the notification to post to the merchant.
   */
  confirm(request: PaymentConfirmation): PayNotification {
    return inTransaction(this.db, () => {
      const order = this.repos.payOrders.byPrepayId(request.prepayid);
      if (!order || !this.matches(order, request)) throw new WechatStandinError(-1, '支付参数错误');
      if (order.status !== 'pending') throw new WechatStandinError(-1, '订单已支付或已关闭');
      const at = this.now();
      if (at - order.createdAt > PREPAY_LIFETIME) throw new WechatStandinError(-1, '订单已过期，请重新下单');
      this.repos.payOrders.markPaid(order.id, at);
      return this.notificationOf(order, at);
    });
  }

  /** The paid state of a merchant order, as the merchant would query WeChat. */
  status(orderNo: string): PayOrderRow['status'] | undefined {
    return this.repos.payOrders.byOrderNo(orderNo)?.status;
  }

  private requestOf(order: Pick<PayOrderRow, 'prepayId' | 'nonceStr' | 'createdAt'>): Omit<WxPayRequest, 'orderNo'> {
    const fields = {
      appid: this.appId,
      noncestr: order.nonceStr,
      package: PAY_PACKAGE,
      partnerid: PARTNER_ID,
      prepayid: order.prepayId,
      timestamp: String(Math.floor(order.createdAt / 1000)),
    };
    return { ...fields, sign: this.sign(fields), signType: SIGN_TYPE };
  }

  private notificationOf(order: PayOrderRow, paidAt: number): PayNotification {
    const fields = {
      appid: this.appId,
      mch_id: PARTNER_ID,
      out_trade_no: order.orderNo,
      transaction_id: `4200${paidAt}${randomBytes(6).toString('hex')}`,
      total_fee: String(order.amountFen),
      time_end: String(Math.floor(paidAt / 1000)),
      nonce_str: randomBytes(16).toString('hex'),
      result_code: 'SUCCESS',
    };
    return { ...fields, sign: this.sign(fields) };
  }

  private sign(fields: Record<string, string>): string {
    return wechatPaySign(fields, this.key);
  }

  private matches(order: PayOrderRow, request: PaymentConfirmation): boolean {
    const issued = this.requestOf(order);
    return (['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const)
      .every((k) => typeof request[k] === 'string' && sameText(issued[k], request[k]));
  }
}
