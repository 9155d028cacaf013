import { useCloseDialog } from './useCloseDialog';
import styles from './TipsDialog.module.css';

export interface TipsDialogProps {
  /** Width of the card; every box in the app is 280 wide. */
  width?: number;
  /** Left out, the box has no title line at all. */
  title?: string;
  content: string;
  cancelText: string;
  confirmText: string;
  /** Returning false keeps the box open (the callback then closes it itself if it wants). */
  onConfirm: () => boolean | void;
  onCancel?: () => void;
}

/** The confirmation box: an optional title, the message, and cancel and confirm side by side. */
export function TipsDialog({ width = 280, title, content, cancelText, confirmText, onConfirm, onCancel }: TipsDialogProps) {
  const close = useCloseDialog();
  const cancel = () => {
    // Closed first, so navigation done by the callback acts on the page beneath.
    close();
    onCancel?.();
  };
  const confirm = () => {
    if (onConfirm() !== false) close();
  };
  return (
    <div className={styles.card} style={{ width }}>
      {title === undefined ? null : <h2 className={styles.title}>{title}</h2>}
      <p className={styles.content}>{content}</p>
      <div className={styles.bar}>
        <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={cancel}>{cancelText}</button>
        <span className={styles.divider} />
        <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={confirm}>{confirmText}</button>
      </div>
    </div>
  );
}
