import { h, sp } from '../../utils/ScreenUnits';
import { LoadAssetImage } from '../image/LoadAssetImage';
import styles from './EmptyView.module.css';

/** What a list shows when it has nothing to list: it fills its box, at least 200 high; `text` may say why. */
export function EmptyView({ text = '没有内容' }: { text?: string }) {
  return (
    <div className={styles.empty} style={{ minHeight: h(200), paddingTop: h(50) }}>
      <LoadAssetImage path="assets/images/ic_global_empty.png" width={100} height={100} />
      <div className={styles.text} style={{ marginTop: h(10), fontSize: sp(14) }}>{text}</div>
    </div>
  );
}
