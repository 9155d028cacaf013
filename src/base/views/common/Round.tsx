/*
 * Draws an inline span with equal sides of `w(radius * 2)`, so a radius of 4 gives `w(8)`.
 */
import { w } from '../../utils/ScreenUnits';

export interface RoundProps {
  /** In design units. */
  radius: number;
  color?: string;
}

/** A filled circle. */
export function Round({ radius, color }: RoundProps) {
  return <span style={{ display: 'inline-block', width: w(radius * 2), height: w(radius * 2), borderRadius: '50%', background: color }} />;
}
