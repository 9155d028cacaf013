import type { SmsOrderInfoEntity } from '../../base/json/ServiceEntities';

/** An order's state colour as text colour: the theme's readable shade of it. */
export function stateTextColor(argb: number): string {
  switch (argb >>> 0) {
    case 0xfffd6e46: return 'var(--zamaru-accent-text)';
    case 0xfffa5151: return 'var(--zamaru-danger-text)';
    default: return 'var(--zamaru-success-text)';
  }
}

/** What a missing amount counts as in the figures computed from it. */
const amountOf = (value: number | undefined) => value ?? 0;

/** The detail page's texts of an order, or of none yet: empty texts and zero figures, never "null". */
export function orderDetailTexts(order: SmsOrderInfoEntity | undefined) {
  const prodName = order?.prodName ?? '';
  const [kind, rest] = prodName.length < 2 ? [prodName, ''] : [prodName.slice(0, 2), prodName.slice(2)];
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
  return {
    delivered: `${text(order?.sendNumber)}天${kind}陪伴${rest}已送达 `,
    left: `(剩余${text(order?.noSendNumber)}条)`,
    period: `${text(order?.beginDate)}至${text(order?.endDate)}`,
    title: order ? order.thaliTitle : '',
    amount: amountOf(order?.amount),
    total: amountOf(order?.totolAmount),
    reduced: amountOf(order?.totolAmount) - amountOf(order?.amount),
    phone: text(order?.phonenumber),
    orderNo: text(order?.orderNo),
    createTime: text(order?.createTime),
  };
}
