import { PickerView, type PickerViewProps } from 'antd-mobile';
import type { CSSProperties } from 'react';
import styles from './WheelPicker.module.css';

const LOOK = { '--height': '240px', '--item-height': '50px', '--item-font-size': '18px' } as CSSProperties;

/** The app's wheel: 240 high, items 50 high, the selected band marked by two accent lines. */
export function WheelPicker(props: PickerViewProps) {
  return (
    <div className={styles.wheel}>
      <PickerView {...props} style={{ ...LOOK, ...props.style }} />
    </div>
  );
}
