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
