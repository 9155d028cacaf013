import { nav } from '../../../framework';
import { LogUtils } from '../../utils/LogUtils';
import { NormalButton } from './NormalButton';
import styles from './LoadFailedView.module.css';

/**
 * Shown in place of a page or dialog that failed to download or to draw:
 * "重试" loads it again, "返回首页" starts over from the tab shell (left out
 * where there is nowhere to go yet, as on the launch screen).
 */
export function LoadFailedView({ error, retry, home = true }: { error?: unknown; retry: () => void; home?: boolean }) {
  if (error !== undefined) LogUtils.e(error);
  return (
    <div className={styles.box} role="alert">
      <p>加载失败</p>
      <div className={styles.actions}>
        <NormalButton text="重试" radius={20} color="var(--zamaru-accent-text)" textStyle={{ color: '#fff' }} onPressed={retry} />
        {home ? <NormalButton text="返回首页" radius={20} color="#f2f2f2" textStyle={{ color: '#333' }} onPressed={() => void nav.offAllNamed('/main')} /> : null}
      </div>
    </div>
  );
}
