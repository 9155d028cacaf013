import { h } from '../../utils/ScreenUnits';
import { useCloseDialog } from './useCloseDialog';
import styles from './FootListDialog.module.css';

/** Height of each row, design units. */
const ITEM_HEIGHT = 55;
const CANCEL_HEIGHT = 40;

export interface FootListDialogProps {
  items: readonly string[];
  /** Called with the tapped row, after the sheet has closed. */
  call: (index: number, text: string) => void;
}

/** A bottom action list: one row per item, then a "取消" button. Open it with `DialogUtil.bottomSheet`. */
export function FootListDialog({ items, call }: FootListDialogProps) {
  const close = useCloseDialog();
  const pick = (index: number) => {
    close();
    call(index, items[index]);
  };
  return (
    <div className={styles.panel}>
      <span className={styles.handle} />
      {items.map((text, index) => (
        <button type="button" key={index} className={styles.row} style={{ height: h(ITEM_HEIGHT) }} onClick={() => pick(index)}>
          {text}
        </button>
      ))}
      <div className={styles.cancelRow} style={{ height: h(ITEM_HEIGHT) }}>
        <button type="button" className={styles.cancel} style={{ height: h(CANCEL_HEIGHT) }} onClick={close}>取消</button>
      </div>
    </div>
  );
}
