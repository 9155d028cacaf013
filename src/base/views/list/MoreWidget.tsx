import type { CSSProperties } from 'react';
import { h, sp, w } from '../../utils/ScreenUnits';
import styles from './MoreWidget.module.css';

export interface MoreWidgetProps {
  hasMore: boolean;
  loadFail: boolean;
  /** Called on a tap while the failure text shows. */
  onRetry: () => void;
  /** Whether the footer is on screen: the spinner turns only then. */
  onScreen?: boolean;
}

const row: CSSProperties = { padding: `${h(10)} 0`, fontSize: sp(16) };
const spinner: CSSProperties = { width: w(20), height: w(20), marginRight: w(5) };
const R = 9;
const LENGTH = 2 * Math.PI * R;

/**
 * A grey arc turned by a CSS animation while it is on screen. The footer sits in the document through a
 * whole scroll, and a turning spinner restyles and repaints it every frame even off screen.
 */
function Spinner({ turning }: { turning: boolean }) {
  return (
    <span className={`${styles.spinner} ${turning ? styles.spinning : ''}`} style={spinner} aria-hidden>
      <svg viewBox="0 0 24 24" width="100%" height="100%">
        <circle cx="12" cy="12" r={R} fill="none" stroke="#989899" strokeWidth="2.5" strokeLinecap="round"
          strokeDasharray={`${LENGTH * 0.7} ${LENGTH}`} />
      </svg>
    </span>
  );
}

/** The footer of a paged list: loading, the end of the data, or a failure to retry. */
export function MoreWidget({ hasMore, loadFail, onRetry, onScreen = true }: MoreWidgetProps) {
  if (loadFail) {
    return (
      <div className={styles.footer} style={row}>
        <button type="button" className={styles.retry} onClick={onRetry}>加载失败，请点我重试</button>
      </div>
    );
  }
  if (hasMore) {
    return (
      <div className={styles.footer} style={row} role="status">
        <Spinner turning={onScreen} />
        正在加载中...
      </div>
    );
  }
  return <div className={styles.footer} style={row}>没有更多数据</div>;
}
