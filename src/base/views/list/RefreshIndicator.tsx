import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { w } from '../../utils/ScreenUnits';
import styles from './RefreshIndicator.module.css';

const ACCENT = '#FD6E46';
/** Share of the ring drawn: a growing arc while pulling, a spinning arc while refreshing. */
const ARC: Record<PullStatus, number> = { pulling: 0.45, canRelease: 0.8, refreshing: 0.7, complete: 0 };
const R = 9;
const LENGTH = 2 * Math.PI * R;

/** The pull-to-refresh indicator: an accent ring with a 2.5 stroke. */
export function RefreshIndicator({ status }: { status: PullStatus }) {
  if (status === 'complete') return null;
  return (
    <div className={styles.indicator} role="progressbar" aria-label="刷新" data-status={status}>
      <svg
        className={`${styles.ring} ${status === 'refreshing' ? styles.spinning : ''}`}
        viewBox="0 0 24 24"
        style={{ width: w(24), height: w(24) }}
      >
        <circle
          cx="12" cy="12" r={R} fill="none" stroke={ACCENT} strokeWidth="2.5" strokeLinecap="round"
          strokeDasharray={`${LENGTH * ARC[status]} ${LENGTH}`}
          transform="rotate(-90 12 12)"
        />
      </svg>
    </div>
  );
}
