import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import styles from './SplashPage.module.css';

/**
 * The launch picture. `index.html` draws the same picture at the same size
 * before any script runs, so the hand-over to the app shows no change.
 */
export function SplashPage() {
  return (
    <div className={styles.splash} role="img" aria-label="Zamaru">
      <LoadAssetImage path="assets/images/layer_splash.png" width="200px" height="160px" fit="contain" />
    </div>
  );
}
