/*
 * Draws one order as a card that is a single button, so a tap anywhere on it calls onTap. The
 * fields are printed as they come from the entity, without the fallbacks the detail page applies.
 */
import type { SmsOrderInfoEntity } from '../../base/json/ServiceEntities';
import { stateTextColor } from './orderTexts';
import styles from './SmsOrder.module.css';

/** One order of the list; a tap opens its detail. */
export function SmsOrderItem({ order, onTap }: { order: SmsOrderInfoEntity; onTap: () => void }) {
  // The state colour arrives as an ARGB number and may be signed: stateTextColor reads -168378 as
  // 0xfffd6e46 and answers the accent text colour. A colour it does not list gets the success
  // colour.
  return (
    <button type="button" className={`${styles.card} ${styles.tap}`} onClick={onTap}>
      <div className={styles.row}>
        <span className={styles.grey}>订单号：{order.orderNo}</span>
        <span style={{ color: stateTextColor(order.orderStatusColor) }}>{order.orderStatusText}</span>
      </div>
      <div className={styles.row}>
        <span className={styles.bold}>{order.thaliTitle}</span>
        <span className={`${styles.grey} ${styles.small}`}>￥{order.amount}</span>
      </div>
      <div className={styles.row}><span>被陪伴人手机：{order.phonenumber}</span></div>
      <div className={styles.row}><span>已发送{order.sendNumber}天/剩余{order.noSendNumber}天</span></div>
      <div className={styles.line} />
      <div className={`${styles.row} ${styles.right}`}>
        <span />
        <span>实付 <span className={styles.paid}>￥{order.amount}</span></span>
      </div>
    </button>
  );
}
