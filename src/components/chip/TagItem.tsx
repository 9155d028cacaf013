import type { TagEntity } from '../../base/json';
import { sp, w } from '../../base/utils/ScreenUnits';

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
      aria-label={`#${bean.tagName}`}
      aria-pressed={onTap && selected ? true : undefined}
      onClick={(e) => { e.stopPropagation(); onTap?.(bean.tagName, String(bean.id ?? 0)); }}
      style={{
        flex: 'none', border: 'none', borderRadius: w(4), padding: `${w(4)} ${w(10)}`, marginRight: w(8), fontSize: sp(14),
        background: selected ? '#ffe9e2' : '#f5f5f5', color: selected ? 'var(--zamaru-accent-text)' : '#333', cursor: 'pointer', whiteSpace: 'nowrap',
      }}
    >
      #{bean.tagName}
    </button>
  );
}
