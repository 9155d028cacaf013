/*
 * Lists the user's orders from the pager in the shared controller. Opening the page reloads that
 * pager, pulling the list refreshes it, and a tap on an order passes its number to the controller
 * to open the detail.
 */
import { useEffect } from 'react';
import { Region, useController } from '../../framework';
import { RefreshList } from '../../base/views/list/RefreshList';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { GoodNightController } from './GoodNightController';
import { SmsOrderItem } from './SmsOrderItem';
import styles from './SmsOrder.module.css';

/** Route "/smsOrder": the user's paid orders, newest first. */
export default function SmsOrderPage() {
  const c = useController(GoodNightController);
  // The pager outlives this page while another SMS page is open, so its data may be old by the
  // time the page is opened.
  useEffect(() => { void c.pageMeter.reloadList(); }, [c]);
  // Order numbers serve as list keys and so must be unique. hasMore is fixed at false, so the list
  // is never told of a further page.
  return (
    <BaseScaffold title="我的订单" backgroundColor="var(--zamaru-page-grey)">
      <Region of={c}>
        {() => (
          <div className={styles.list}>
            <RefreshList
              items={c.pageMeter.data}
              keyOf={(o) => o.orderNo}
              renderItem={(o) => <SmsOrderItem order={o} onTap={c.onClick('clickOrderDetails', o.orderNo)} />}
              onRefresh={() => c.pageMeter.refresh()}
              hasMore={false}
              loadFail={c.pageMeter.loadFail}
            />
          </div>
        )}
      </Region>
    </BaseScaffold>
  );
}
