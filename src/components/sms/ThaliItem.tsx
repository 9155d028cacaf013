import type { ThaliBean } from './ThaliBean';
import styles from './BuySms.module.css';

/** One package tile: days above, the price in the strip below; the selected one in the accent colour. */
export function ThaliItem({ bean, selected, onTap }: { bean: ThaliBean; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} aria-label={`${bean.day}天 ￥${bean.price}`}
      className={`${styles.tile} ${selected ? styles.tileSelected : ''}`} onClick={onTap}>
      <span className={styles.tileDays}>{bean.day}天</span>
      <span className={styles.tilePrice}>￥{bean.price}</span>
    </button>
  );
}
