import type { ReactNode } from 'react';
import { h, w } from '../../utils/ScreenUnits';
import styles from './TextIconButton.module.css';
import { TextIconButtonType } from './TextIconButtonType';

export interface TextIconButtonProps {
  type: TextIconButtonType;
  image: ReactNode;
  text: ReactNode;
  /** Between image and text, in design units. */
  spacing?: number;
  onTap?: () => void;
}

const DIRECTION = {
  [TextIconButtonType.imageLeft]: 'row',
  [TextIconButtonType.imageRight]: 'row-reverse',
  [TextIconButtonType.imageTop]: 'column',
} as const;

/** An image and a text side by side or stacked, tapped as one. */
export function TextIconButton({ type, image, text, spacing = 0, onTap }: TextIconButtonProps) {
  const gap = type === TextIconButtonType.imageTop ? h(spacing) : w(spacing);
  return (
    <button type="button" className={styles.button} style={{ flexDirection: DIRECTION[type], gap }} onClick={() => onTap?.()}>
      {image}
      {text}
    </button>
  );
}
