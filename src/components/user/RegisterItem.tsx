import type { ReactNode } from 'react';
import { h, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import styles from './RegisterItem.module.css';

export interface RegisterItemProps {
  /** Asset path of the 24 by 24 icon at the left. */
  icon: string;
  children: ReactNode;
  /** A row with a tap is a button; the nickname row holds its own input instead. */
  onTap?: () => void;
  label?: string;
}

/** One row of the default profile: a light grey box with its icon at the left and the content centred. */
export function RegisterItem({ icon, children, onTap, label }: RegisterItemProps) {
  const style = { height: h(56), borderRadius: w(16), padding: `0 ${w(48)}` };
  const inner = (
    <>
      <span className={styles.icon} style={{ left: w(16) }}><LoadAssetImage path={icon} width={w(24)} height={w(24)} /></span>
      <span className={styles.content} style={{ width: '100%' }}>{children}</span>
    </>
  );
  return onTap
    ? <button type="button" className={styles.item} style={style} aria-label={label} onClick={() => onTap()}>{inner}</button>
    : <div className={styles.item} style={style}>{inner}</div>;
}
