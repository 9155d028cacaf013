import { payOrder2App } from '../../src/base/api/pay';
import { smsOrderDetail, smsOrderList } from '../../src/base/api/sms';
import type { RouteModule } from '../http/router';

/** Companion SMS: placing an order and the caller's own orders; the texts go out by the scheduler. */
export const smsRoutes: RouteModule = (router) => {
  const { repos, smsOrders, scheduler, companionTexts } = router.deps;
  scheduler.register(smsOrders.deliveries(companionTexts));

  router.handle(payOrder2App, (input, { userId }) => smsOrders.placeOrder(userId, input));

  router.handle(smsOrderList, (_input, { userId }) => repos.smsOrders.paidOfUser(userId).map((row) => smsOrders.entityOf(row)));

  // Someone else's number answers as an unknown one: no data.
  router.handle(smsOrderDetail, ({ orderNo }, { userId }) => {
    const row = repos.smsOrders.ofUser(orderNo, userId);
    return row ? smsOrders.entityOf(row) : null;
  });
};
