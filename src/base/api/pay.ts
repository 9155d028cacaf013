import { WxPayEntity } from '../json/ServiceEntities';
import { endpoint, one } from './endpoint';
import { alwaysNull, integer, object, phoneNumber, text } from './schema';

/** The two kinds of companion text, in the order the purchase page offers them: name, type code, send time. */
export const SMS_KINDS = [
  { prodName: '晚安短信', smsType: '0', time: '22:00' },
  { prodName: '鼓励短信', smsType: '1', time: '08:00' },
] as const;

/** The package lengths on offer, in days; the backend's package table holds the price of each. */
export const SMS_PACKAGE_DAYS = [1, 7, 15, 30, 100] as const;

/**
 * Places a companion-SMS order and answers the WeChat Pay request for it. The price is the backend's: amounts
 * the app sends must equal it, or the order is refused.
 */
export const payOrder2App = endpoint({
  path: 'app/pay/payOrder2App',
  body: object({
    phone: phoneNumber('被陪伴人手机号'),
    prodName: text('短信类型', { oneOf: SMS_KINDS.map((k) => k.prodName) }),
    smsType: text('短信类型', { oneOf: SMS_KINDS.map((k) => k.smsType) }),
    number: integer('套餐天数', { min: 1, max: 100 }),
    time: text('发送时间', { oneOf: SMS_KINDS.map((k) => k.time) }),
    totolJe: integer('合计金额', { min: 0, max: 100_000 }),
    // No coupons are offered.
    ticketId: alwaysNull('优惠券'),
    ticketJe: alwaysNull('优惠金额'),
    amount: integer('实付金额', { min: 0, max: 100_000 }),
  }),
  result: one(WxPayEntity),
});
