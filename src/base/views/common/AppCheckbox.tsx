import { Checkbox } from 'antd-mobile';
import type { CSSProperties, KeyboardEvent } from 'react';
import { w } from '../../utils/ScreenUnits';

export interface AppCheckboxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Size factor of the box itself; the tap target keeps its own size. */
  scale?: number;
  /** Side of the square that takes taps, in design units. */
  tapSize?: number;
  /**
   * The name screen readers and tests find the box by. The kit's own input is
   * hidden from them, so with a name the tap target itself is the check box.
   */
  label?: string;
}

/** A round check box in the accent colour, with a white tick. */
export function AppCheckbox({ value, onChanged, scale = 1, tapSize = 48, label }: AppCheckboxProps) {
  const target: CSSProperties = {
    display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: w(tapSize), height: w(tapSize),
  };
  return (
    <span
      style={target}
      {...(label === undefined ? {} : {
        role: 'checkbox', 'aria-checked': value, 'aria-label': label, tabIndex: 0,
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key !== ' ' && e.key !== 'Enter') return;
          e.preventDefault();
          onChanged?.(!value);
        },
      })}
    >
      <Checkbox
        checked={value}
        onChange={(checked) => onChanged?.(checked)}
        style={{ '--adm-color-primary': '#FD6E46', '--icon-size': w(22 * scale) } as CSSProperties}
      />
    </span>
  );
}
