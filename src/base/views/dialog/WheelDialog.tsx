import { useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { useCloseDialog } from './useCloseDialog';
import { WheelPicker } from './WheelPicker';
import styles from './WheelDialog.module.css';

/** A pointer that travelled farther than this was turning the wheel, not tapping. */
const TAP_SLOP = 8;

export interface WheelDialogProps {
  items: readonly string[];
  /** Called with the selected index; returning false keeps the sheet open. */
  confirm: (index: number) => boolean | void;
  /** The row the wheel starts on. */
  currentIndex?: number;
}

/** A bottom sheet with one wheel, "取消" and "确定". Open it with `DialogUtil.bottomSheet`. */
export function WheelDialog({ items, confirm, currentIndex = 0 }: WheelDialogProps) {
  const close = useCloseDialog();
  const selected = useRef(currentIndex);
  const pressedAt = useRef({ x: 0, y: 0 });
  const columns = useMemo(() => [items.map((label, value) => ({ label, value }))], [items]);

  const onConfirm = () => {
    if (confirm(selected.current) !== false) close();
  };
  // Any other tap on the panel, the empty title included, closes the sheet without an answer;
  // taps that a button took (ours, or the wheel's own step buttons) are theirs.
  const onPanelClick = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest('button, [role="button"]')) return;
    const moved = Math.hypot(e.clientX - pressedAt.current.x, e.clientY - pressedAt.current.y);
    if (moved <= TAP_SLOP) close();
  };

  return (
    <div
      className={styles.panel}
      onPointerDownCapture={(e: PointerEvent) => { pressedAt.current = { x: e.clientX, y: e.clientY }; }}
      onClick={onPanelClick}
    >
      <div className={styles.header}>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={close}>取消</button>
        <span className={styles.title} />
        <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={onConfirm}>确定</button>
      </div>
      <WheelPicker
        columns={columns}
        defaultValue={[currentIndex]}
        onChange={(value) => { if (typeof value[0] === 'number') selected.current = value[0]; }}
      />
    </div>
  );
}
