import { useMemo, type CSSProperties } from 'react';
import { WheelPicker } from '../dialog/WheelPicker';
import styles from './DateWheel.module.css';

const LOOK = { '--height': '200px', '--item-height': '35px', '--item-font-size': '18px' } as CSSProperties;

export interface DateWheelProps {
  items: readonly string[];
  /** The index under the selection band. */
  index: number;
  onSelectedItemChanged: (index: number) => void;
  /** The text shown for an item; the item's own text when absent. */
  itemBuilder?: (index: number) => string;
}

/** One wheel of the date picker: 200 high, items 35 high, the kit's accent band. */
export function DateWheel({ items, index, onSelectedItemChanged, itemBuilder }: DateWheelProps) {
  const columns = useMemo(
    () => [items.map((label, value) => ({ value, label: itemBuilder ? itemBuilder(value) : label }))],
    [items, itemBuilder],
  );
  const value = useMemo(() => [index], [index]);
  return (
    <div className={styles.wheel}>
      <WheelPicker
        columns={columns}
        value={value}
        mouseWheel
        style={LOOK}
        onChange={(next) => { if (typeof next[0] === 'number' && next[0] !== index) onSelectedItemChanged(next[0]); }}
      />
    </div>
  );
}
