import { Checkbox } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { w } from '../../utils/ScreenUnits';
import styles from './AppCheckbox.module.css';

export interface AppCheckboxProps {
  value: boolean;
  /** What the box is for, as screen readers announce it. */
  label: string;
  onChanged?: (value: boolean) => void;
  /** Size factor of the box itself; the tap target keeps its own size. */
  scale?: number;
  /** Side of the square that takes taps, in design units. */
  tapSize?: number;
}

/** A round check box in the accent colour, with a white tick. */
export function AppCheckbox({ value, label, onChanged, scale = 1, tapSize = 48 }: AppCheckboxProps) {
  return (
    <span className={styles.target} style={{ width: w(tapSize), height: w(tapSize) }}>
      <Checkbox
        checked={value}
        onChange={(checked) => onChanged?.(checked)}
        style={{ '--adm-color-primary': '#FD6E46', '--icon-size': w(22 * scale) } as CSSProperties}
      >
        <span className={styles.label}>{label}</span>
      </Checkbox>
    </span>
  );
}
