/*
 * Draws one question as a button and, while its own expanded state is true, the answer beneath it.
 * Each item keeps its own state, so several can be open at once.
 */
import { DownOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import type { HelpInfoEntity } from '../../base/json';
import { sp, w } from '../../base/utils/ScreenUnits';
import styles from './HelpItem.module.css';

export interface HelpItemProps {
  bean: HelpInfoEntity;
  initiallyExpanded: boolean;
}

/** One question of the help list; tapping it shows or hides the answer. */
export function HelpItem({ bean, initiallyExpanded }: HelpItemProps) {
  // The prop counts only at mount: an item that stays mounted through a reload keeps the state the
  // user left it in, even at another index.
  const [expanded, setExpanded] = useState(initiallyExpanded);
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.question}
        style={{ fontSize: sp(16), padding: `${w(14)} ${w(16)}`, gap: w(12) }}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={styles.questionText}>{bean.questions}</span>
        <DownOutline className={expanded ? styles.arrowOpen : styles.arrow} style={{ fontSize: sp(16) }} />
      </button>
      {expanded ? <div className={styles.answer} style={{ fontSize: sp(16), padding: w(16) }}>{bean.answers}</div> : null}
    </div>
  );
}
