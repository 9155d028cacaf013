/*
 * Shows a notice as one button with its author, date and text; the tap is left entirely to the
 * caller.
 */
import type { ChipEntity } from '../../base/json';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import styles from './TopChipItem.module.css';

/** A pinned notice as the circle page lists them side by side. */
export function TopChipItem({ bean, onTap }: { bean: ChipEntity; onTap: () => void }) {
  // Null and empty content both fall back to the photo count: with photoNum 3 the card reads
  // "【上传了3张图片】".
  const text = bean.fragmentContent || `【上传了${bean.photoNum}张图片】`;
  return (
    <button type="button" className={styles.card} onClick={onTap}>
      <span className={styles.head}>
        <OssCircleAvatar radius={14} url={bean.createUrl} />
        <span className={styles.who}>
          <span className={styles.name}>{bean.createName}</span>
          <span className={styles.time}>{bean.getDate}</span>
        </span>
      </span>
      <span className={styles.text}>{text}</span>
    </button>
  );
}
