import { SmsOrderInfoEntity } from '../json/ServiceEntities';
import { endpoint, listOf, oneOrNone } from './endpoint';
import { object, text } from './schema';

/** Companion-SMS orders: always the caller's own. */

/** The order state of an order whose payment the backend has not confirmed; such orders are never listed. */
export const UNPAID_ORDER_STATUS = '-1';

/** The caller's paid orders, newest first, all at once. */
export const smsOrderList = endpoint({
  path: 'app/sms/order',
  result: listOf(SmsOrderInfoEntity),
});

/** One order of the caller's by its number, paid or not; no data for a number that is not his. */
export const smsOrderDetail = endpoint({
  path: 'app/sms/orderDetail',
  body: object({ orderNo: text('订单号', { min: 1, max: 64 }) }),
  result: oneOrNone(SmsOrderInfoEntity),
});
