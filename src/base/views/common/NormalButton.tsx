/*
 * Draws a button whose minimum height is twice `radius`, so 20 gives `h(40)`; the background and
 * text style come from the caller, and a tap calls `onPressed` without the click event.
 */
import type { CSSProperties } from 'react';
import { h } from '../../utils/ScreenUnits';
import styles from './NormalButton.module.css';

export interface NormalButtonProps {
  text: string;
  /** Half the minimum height, in design units. */
  radius: number;
  color?: string;
  textStyle?: CSSProperties;
  onPressed?: () => void;
}

/** A flat, stadium-shaped button. */
export function NormalButton({ text, radius, color, textStyle, onPressed }: NormalButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ minHeight: h(radius * 2), background: color }}
      onClick={() => onPressed?.()}
    >
      <span style={textStyle}>{text}</span>
    </button>
  );
}
