import { SpinLoading } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { Obx, type Rx } from '../../../framework';
import { HideDialogCall } from './HideDialogCall';
import styles from './ProgressDialog.module.css';

const SPINNER = { '--size': '28px', '--color': '#ffffff' } as CSSProperties;

export interface ProgressDialogProps {
  /** Called once the box has left the screen, whatever removed it. */
  onHidden: () => void;
  /** A text that follows the work (e.g. uploads done so far); "正在加载..." when absent or empty. */
  progress?: Rx<string>;
}

/** The blocking "正在加载..." box a controller shows while a request runs. */
export function ProgressDialog({ onHidden, progress }: ProgressDialogProps) {
  return (
    <HideDialogCall onHidden={onHidden}>
      <div className={styles.box} role="status">
        <SpinLoading style={SPINNER} />
        {progress ? (
          <Obx rx={progress}>{(text) => <span className={styles.text}>{text || '正在加载...'}</span>}</Obx>
        ) : <span className={styles.text}>正在加载...</span>}
      </div>
    </HideDialogCall>
  );
}
