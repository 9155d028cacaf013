/*
 * Shows one order as three cards: delivery progress, package with its price, and order data. The
 * route's order number goes to the shared controller, which loads the detail; orderDetailTexts
 * then turns that detail into the strings and figures the cards print. The scaffold stands outside
 * the Region, so the title does not depend on the loaded order.
 */
import { useEffect } from 'react';
import { Region, useController, useRouteArguments } from '../../framework';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { GoodNightController } from './GoodNightController';
import { orderDetailTexts } from './orderTexts';
import { SmsOrderDetailsCard } from './SmsOrderDetailsCard';
import styles from './SmsOrder.module.css';

/** Route "/smsOrderDetails" with an order number: what was bought, what was paid, and the order's number. */
export default function SmsOrderDetailsPage() {
  const c = useController(GoodNightController);
  // A missing argument becomes an empty string, so the request below gets a string in either case.
  const orderNo = useRouteArguments('/smsOrderDetails') ?? '';
  // Runs after the first render, so the cards are drawn once before this request can answer. The
  // braces keep the promise from being returned to React, which accepts only a cleanup function
  // there.
  useEffect(() => { void c.getOrderDetail(orderNo); }, [c, orderNo]);
  return (
    <BaseScaffold title="订单详情" backgroundColor="var(--zamaru-page-grey)">
      <Region of={c} id="getOrderDetail">
        {() => {
          // Works without an order too: texts are then empty and amounts 0. With sendNumber 3 and
          // prodName "晚安短信" the name is split after two characters, and the first line reads
          // "3天晚安陪伴短信已送达". With totolAmount 30 and amount 20, the reduction shown is 30 - 20 = 10.
          const t = orderDetailTexts(c.orderDetail);
          return (
            <div className={styles.details}>
              <SmsOrderDetailsCard label="送达情况">
                <div className={styles.head}>
                  <LoadAssetImage path="assets/images/ic_sms_order_details_title.png" width={48} height={48} />
                  <div>
                    <div>{t.delivered}<span className={`${styles.grey} ${styles.small}`}>{t.left}</span></div>
                    <div className={`${styles.grey} ${styles.small}`}>{t.period}</div>
                  </div>
                </div>
              </SmsOrderDetailsCard>
              <SmsOrderDetailsCard label="套餐">
                <div className={styles.row}><span className={styles.bold}>{t.title}</span><span>￥{t.amount}</span></div>
                <div className={styles.row}><span>被陪伴人手机：{t.phone}</span></div>
                <div className={styles.line} />
                <div className={styles.row}><span>订单详情</span><span>￥{t.total}</span></div>
                <div className={styles.row}><span>减免金额</span><span>￥{t.reduced}</span></div>
                <div className={styles.line} />
                <div className={styles.row}><span>实付 </span><span className={styles.paid}>￥{t.amount}</span></div>
              </SmsOrderDetailsCard>
              <SmsOrderDetailsCard label="订单信息">
                <div className={styles.row}>
                  <span>订单号：{t.orderNo} <button type="button" className={styles.copy} aria-label="复制订单号" onClick={c.onClick('clickCopyOrderNo')}> 复制</button></span>
                </div>
                <div className={styles.row}><span>支付方式：微信</span></div>
                <div className={styles.row}><span>下单时间：{t.createTime}</span></div>
              </SmsOrderDetailsCard>
            </div>
          );
        }}
      </Region>
    </BaseScaffold>
  );
}
