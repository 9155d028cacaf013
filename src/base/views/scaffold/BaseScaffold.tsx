import type { ReactNode } from 'react';
import { w } from '../../utils/ScreenUnits';
import { useKeyboardInset } from '../keyboard/useKeyboardInset';
import { AppBarBackType } from './AppBarBackType';
import { BarTitle } from './BarTitle';
import { NormalBar } from './NormalBar';
import styles from './BaseScaffold.module.css';

export interface BaseScaffoldProps {
  children?: ReactNode;
  actions?: ReactNode[];
  /** Replaces the bar built from `actions`, `leadType`, `onWillPop` and `title`. */
  appBar?: ReactNode;
  backgroundColor?: string;
  floatingActionButton?: ReactNode;
  leadType?: AppBarBackType;
  onWillPop?: () => boolean | Promise<boolean>;
  /** Default true: the body shrinks to stay above the keyboard. */
  resizeToAvoidBottomInset?: boolean;
  title?: string;
}

/** The page frame: a top bar over the body, on white unless told otherwise. */
export function BaseScaffold({
  children, actions = [], appBar, backgroundColor = '#ffffff', floatingActionButton,
  leadType = AppBarBackType.Back, onWillPop, resizeToAvoidBottomInset = true, title = '',
}: BaseScaffoldProps) {
  const keyboard = useKeyboardInset();
  const bar = appBar ?? (
    <NormalBar actions={actions} leadType={leadType} onWillPop={onWillPop} title={<BarTitle title={title} color="#424242" />} />
  );
  const bottomInset = resizeToAvoidBottomInset ? keyboard : 0;
  return (
    <div className={styles.page} style={{ background: backgroundColor, paddingBottom: bottomInset || undefined }}>
      {bar}
      <div className={styles.body}>{children}</div>
      {floatingActionButton ? (
        <div className={styles.fab} style={{ right: w(16), bottom: `calc(${w(16)} + ${bottomInset}px + env(safe-area-inset-bottom))` }}>
          {floatingActionButton}
        </div>
      ) : null}
    </div>
  );
}
