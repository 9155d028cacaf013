/*
 * Lays out the top bar as three slots: the leading control, the title and the actions. It keeps no
 * state; `leadType` and `onWillPop` go on to `AppBarBack`, which does the leaving.
 */
import { Fragment, type ReactNode } from 'react';
import { h, w } from '../../utils/ScreenUnits';
import { AppBarBack } from './AppBarBack';
import { AppBarBackType } from './AppBarBackType';
import styles from './NormalBar.module.css';

export interface NormalBarProps {
  actions?: ReactNode[];
  leadType?: AppBarBackType;
  onWillPop?: () => boolean | Promise<boolean>;
  title?: ReactNode;
}

const HEIGHT = 44;

/** The white top bar: back or close at the start, the title centred, actions at the end. */
export function NormalBar({ actions = [], leadType = AppBarBackType.Back, onWillPop, title }: NormalBarProps) {
  // The leading box stays in the row even when empty, which happens for `None` and also when
  // `AppBarBack` draws nothing on the bottom page. Actions are keyed by position, so callers need
  // not give them keys.
  return (
    <header className={styles.bar} style={{ height: h(HEIGHT) }}>
      <div className={styles.row}>
        <div className={styles.leading}>
          {leadType === AppBarBackType.None ? null : <AppBarBack leadType={leadType} onWillPop={onWillPop} />}
        </div>
        <div className={styles.title} style={{ padding: `0 ${w(8)}` }}>{title}</div>
        <div className={styles.actions}>{actions.map((action, i) => <Fragment key={i}>{action}</Fragment>)}</div>
      </div>
    </header>
  );
}
