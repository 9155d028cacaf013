import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { HideDialogCall } from './HideDialogCall';
import styles from './ProgressDialog.module.css';

const SPINNER = { '--size': '28px', '--color': '#ffffff' } as CSSProperties;

export interface ProgressDialogProps {
  /** Called once the box has left the screen, whatever removed it. */
  onHidden: () => void;
}

/** The blocking "正在加载..." box a controller shows while a request runs. */
export function ProgressDialog({ onHidden }: ProgressDialogProps) {
  return (
    <HideDialogCall onHidden={onHidden}>
      <div className={styles.box} role="status">
        <SpinLoading style={SPINNER} />
        <span className={styles.text}>正在加载...</span>
      </div>
    </HideDialogCall>
  );
}
