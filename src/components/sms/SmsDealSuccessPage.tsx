/*
 * Shows the outcome of one purchase, named by the order number in the route. On opening it asks
 * the shared controller for the order list and for this order's detail, then draws from the detail
 * the controller holds. Until a detail with the same number is there, the page says that the
 * payment is being confirmed.
 */
import { useEffect } from 'react';
import { Region, useController, useRouteArguments } from '../../framework';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { GoodNightController, isPaid } from './GoodNightController';
import styles from './SmsOrder.module.css';

/**
 * Route "/smsDealSuccess" with an order number, opened when WeChat says a payment went through. What it says
 * is the backend's: an order whose payment the backend has not confirmed shows as not yet paid.
 */
export default function SmsDealSuccessPage() {
  const c = useController(GoodNightController);
  const orderNo = useRouteArguments('/smsDealSuccess') ?? '';
  // Both loads start together and neither is awaited; a different order number runs them again.
  useEffect(() => {
    void c.pageMeter.reloadList();
    void c.getOrderDetail(orderNo);
  }, [c, orderNo]);
  return (
    <Region of={c} id="getOrderDetail">
      {() => {
        // The controller is shared with the other SMS pages and may still hold the detail of an
        // order viewed earlier, so a detail with another number counts as not loaded.
        const order = c.orderDetail?.orderNo === orderNo ? c.orderDetail : undefined;
        // Paid and unpaid are both false while there is no matching order, which gives the third,
        // waiting state.
        const paid = order !== undefined && isPaid(order);
        const unpaid = order !== undefined && !paid;
        return (
          <BaseScaffold title={unpaid ? '订单未支付' : '交易成功'}>
            <div className={styles.success}>
              {paid ? <LoadAssetImage path="assets/images/ic_deal_success.png" width={64} height={64} /> : null}
              <p className={styles.successText} role="status">
                {paid ? '晚安陪伴短信购买成功' : unpaid ? '订单尚未支付' : '正在确认支付结果…'}
              </p>
              {unpaid ? (
                <>
                  <p className={styles.note}>支付结果以服务器确认为准，请稍后再查</p>
                  <button type="button" className={styles.plain} onClick={c.onClick('clickCheckPayment', orderNo)}>重新查询</button>
                </>
              ) : null}
              <button type="button" className={styles.button} onClick={c.onClick('clickOrderDetails', orderNo)}>查看订单</button>
            </div>
          </BaseScaffold>
        );
      }}
    </Region>
  );
}
