import { Switch } from 'antd-mobile';
import type { CSSProperties } from 'react';

export interface AppSwitchProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  /** The name screen readers give the switch; without it the kit's own word "开关". */
  label?: string;
}

const style = { '--checked-color': '#FD6E46', transform: 'scale(0.72)' } as CSSProperties;

/** The iOS-style switch in the accent colour. */
export function AppSwitch({ value, onChanged, label }: AppSwitchProps) {
  return <Switch checked={value} onChange={(checked) => onChanged?.(checked)} style={style} {...(label === undefined ? {} : { 'aria-label': label })} />;
}
