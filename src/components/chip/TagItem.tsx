import type { TagEntity } from '../../base/json';
import styles from './TagItem.module.css';

export interface TagItemProps {
  bean: Pick<TagEntity, 'tagName' | 'id'>;
  /** Called with the tag's name and its id as decimal text. */
  onTap?: (name: string, id: string) => void;
  selected?: boolean;
}

/** A tag chip, "#" and the name on light grey. */
export function TagItem({ bean, onTap, selected = false }: TagItemProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.tag} ${styles.selected}` : styles.tag}
      aria-label={`#${bean.tagName}`}
      aria-pressed={onTap && selected ? true : undefined}
      onClick={(e) => { e.stopPropagation(); onTap?.(bean.tagName, String(bean.id ?? 0)); }}
    >
      #{bean.tagName}
    </button>
  );
}
