import { createHmac, timingSafeEqual } from 'node:crypto';

/** The merchant number WeChat Pay knows the app's merchant by. */
export const PARTNER_ID = '1900000109';
export const SIGN_TYPE = 'HMAC-SHA256';

/**
 * WeChat Pay's signature with the merchant key both sides hold: the fields sorted by name as key=value joined
 * with "&" (empty values and "sign" left out), HMAC-SHA256, upper-case hex.
 */
export function wechatPaySign(fields: object, key: string): string {
  const text = (Object.entries(fields) as [string, string][])
    .filter(([k, v]) => k !== 'sign' && v !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return createHmac('sha256', key).update(text).digest('hex').toUpperCase();
}

/** Compares a signature or any other text a caller sent in constant time. */
export function sameText(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a), Buffer.from(b)];
  return x.length === y.length && timingSafeEqual(x, y);
}

/** WeChat Pay's result notification, which WeChat posts to the merchant once a payment went through. */
export interface PayNotification {
  appid: string;
  mch_id: string;
  /** The merchant's order number. */
  out_trade_no: string;
  /** WeChat's own number of the payment. */
  transaction_id: string;
  /** Paid, in fen, as digits. */
  total_fee: string;
  /** When the payer paid: seconds since the epoch, as digits. */
  time_end: string;
  nonce_str: string;
  result_code: string;
  sign: string;
}

export const PAY_NOTIFICATION_FIELDS = [
  'appid', 'mch_id', 'out_trade_no', 'transaction_id', 'total_fee', 'time_end', 'nonce_str', 'result_code', 'sign',
] as const satisfies readonly (keyof PayNotification)[];
