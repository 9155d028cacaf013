import type { ReactNode } from 'react';
import { h, w } from '../../base/utils/ScreenUnits';
import styles from './LoginPut.module.css';

/** The grey rounded box of each sign-in input; its border takes the accent colour while the input has the focus. */
export function LoginPut({ focused, children }: { focused: boolean; children: ReactNode }) {
  return (
    <div className={`${styles.box} ${focused ? styles.focused : ''}`} style={{ height: h(60), padding: `0 ${w(20)}`, gap: w(12) }}>
      {children}
    </div>
  );
}

/** Keeps the characters `allowed` accepts, up to `max` of them. */
export function filtered(text: string, max: number, allowed?: RegExp): string {
  const chars = Array.from(text).filter((c) => !allowed || allowed.test(c));
  return chars.slice(0, max).join('');
}
