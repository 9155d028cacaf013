/*
 * Shows fixed text on when each kind of SMS is sent, with a button that closes the sheet.
 * `GoodNightController` opens it on 'clickBuySmsHelp'. The hours are written out here, so they
 * must be kept in step with the controller's 每晚22:00 and 每早08:00.
 */
import { useCloseDialog } from '../../base/views/dialog/useCloseDialog';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import styles from './BuySms.module.css';

/** The bottom sheet that explains the two kinds of companion text. */
export function BuySmsHelpDialog() {
  const close = useCloseDialog();
  return (
    <section className={styles.sheet}>
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={close}>
          <LoadAssetImage path="assets/images/ic_close_page.png" width={20} height={20} />
        </button>
        <h2 className={styles.sheetTitle}>陪伴套餐详情</h2>
      </div>
      <p className={styles.sheetText}>1.晚安短信：根据购买的天数每天晚上10:00会给陪伴对象发送一条晚安短信，内容随机。</p>
      <p className={styles.sheetText}>2.鼓励短信：根据购买的天数每早8:00会给陪伴对象发送一条鼓励短信，内容随机。</p>
    </section>
  );
}
