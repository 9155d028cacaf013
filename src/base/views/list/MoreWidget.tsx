import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { h, sp, w } from '../../utils/ScreenUnits';
import styles from './MoreWidget.module.css';

export interface MoreWidgetProps {
  hasMore: boolean;
  loadFail: boolean;
  /** Called on a tap while the failure text shows. */
  onRetry: () => void;
}

const row: CSSProperties = { padding: `${h(10)} 0`, fontSize: sp(16) };
const spinner = { '--size': w(20), '--color': '#989899', marginRight: w(5) } as CSSProperties;

/** The footer of a paged list: loading, the end of the data, or a failure to retry. */
export function MoreWidget({ hasMore, loadFail, onRetry }: MoreWidgetProps) {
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
        <SpinLoading style={spinner} />
        正在加载中...
      </div>
    );
  }
  return <div className={styles.footer} style={row}>没有更多数据</div>;
}
