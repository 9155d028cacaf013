import { Checkbox } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { w } from '../../utils/ScreenUnits';

export interface AppCheckboxProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** Size factor of the box itself; the tap target keeps its own size. */
  scale?: number;
  /** Side of the square that takes taps, in design units. */
  tapSize?: number;
  /** The box's name for screen readers (its row's title). */
  label?: string;
}

/** A round check box in the accent colour, with a white tick. */
export function AppCheckbox({ value, onChanged, scale = 1, tapSize = 48, label }: AppCheckboxProps) {
  const target: CSSProperties = {
    display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: w(tapSize), height: w(tapSize),
  };
  // The kit's box hides its input: the tap target is the check box people and screen readers find.
  return (
    <span
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      tabIndex={0}
      style={target}
      onKeyDown={(e) => {
        if (e.key !== ' ' && e.key !== 'Enter') return;
        e.preventDefault();
        onChanged?.(!value);
      }}
    >
      <Checkbox
        checked={value}
        onChange={(checked) => onChanged?.(checked)}
        style={{ '--adm-color-primary': '#FD6E46', '--icon-size': w(22 * scale) } as CSSProperties}
      />
    </span>
  );
}
