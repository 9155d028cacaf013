import { AssetIcon } from '../../base/views/image/LoadAssetImage';
import styles from './TeamLeader.module.css';

/** The circle-owner badge: an orange pill with a star and "圈主". */
export function TeamLeader() {
  return (
    <span role="img" aria-label="圈主" className={styles.badge}>
      <AssetIcon path="assets/images/ic_award.png" width={10} height={10} />
      <span aria-hidden>圈主</span>
    </span>
  );
}
