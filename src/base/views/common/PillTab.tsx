import { sp, w } from '../../utils/ScreenUnits';
import styles from './PillTab.module.css';

/** One pill of a two-list switch (received / sent): a tab, filled while its list is shown. */
export function PillTab({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.pill}
      style={{ width: w(64), height: w(28), borderRadius: w(14), fontSize: sp(12) }}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
