import { h, sp } from '../../base/utils/ScreenUnits';
import styles from './TurntablePage.module.css';

/** A placeholder page under its own route: a titled bar over an empty grey body. */
export default function TurntablePage() {
  return (
    <div className={styles.page}>
      <header className={styles.bar} style={{ height: h(44), fontSize: sp(17) }}>大转盘</header>
      <div className={styles.body} />
    </div>
  );
}
