/*
 * Shows one full picture that explains the companion texts, with two buttons around it: the orders
 * in the title bar and the purchase as the floating button. Both hand a route path to the
 * controller's onClick during rendering, and what that call returns is the click handler.
 */
import { useController } from '../../framework';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { GoodNightController } from './GoodNightController';
import styles from './GoodNight.module.css';

/** Route "/goodNight": what companion texts are, the way to the orders and to buying a package. */
export default function GoodNightPage() {
  const c = useController(GoodNightController);
  // The key is needed because this element is passed inside the actions array, where React tells
  // siblings apart by key.
  const orders = (
    <button key="orders" type="button" className={styles.barAction} aria-label="我的订单" onClick={c.onClick('/smsOrder')}>
      <LoadAssetImage path="assets/images/ic_goods.png" width={22} height={22} />
    </button>
  );
  // Goes alone into the scaffold's floating slot, so unlike the orders button it needs no key.
  const buy = (
    <button type="button" className={styles.fab} aria-label="发送陪伴短信" onClick={c.onClick('/buySms')}>
      <svg className={styles.send} viewBox="0 0 24 24" aria-hidden>
        <path d="M3 11.5 21 3l-8.5 18-2.2-7.3z" fill="currentColor" />
      </svg>
    </button>
  );
  return (
    <BaseScaffold title="晚安短信" actions={[orders]} floatingActionButton={buy}>
      <div className={styles.scroll}>
        <img className={styles.picture} src={assetUrlOrDefault('assets/images/ic_good_night_msg_home.png')}
          alt="晚安短信：每晚22:00给陪伴对象发一条晚安短信；鼓励短信：每早08:00发一条鼓励短信" />
      </div>
    </BaseScaffold>
  );
}
