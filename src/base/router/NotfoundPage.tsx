import { nav } from '../../framework';
import styles from './NotfoundPage.module.css';

export default function NotfoundPage() {
  return (
    <div className={styles.page}>
      <header className={styles.bar}><h1 className={styles.title}>路由没有找到</h1></header>
      <button type="button" className={styles.row} onClick={() => void nav.offAllNamed('/main')}>
        <span className={styles.rowTitle}>返回首页</span>
        <span className={styles.rowSubtitle}>返回首页</span>
      </button>
    </div>
  );
}
