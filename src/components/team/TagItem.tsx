import { sp, w } from '../../base/utils/ScreenUnits';

/** A tag chip: "#" and the tag's name on a light orange pill. */
export function TagItem({ name, onTap }: { name: string; onTap?: () => void }) {
  const style = {
    flex: 'none', border: 'none', borderRadius: w(15), background: '#fff1ec', color: 'var(--zamaru-accent-text)', padding: `0 ${w(12)}`,
    fontSize: sp(13), height: '100%', cursor: onTap ? 'pointer' : 'default',
  } as const;
  return <button type="button" style={style} onClick={onTap}>{`#${name}`}</button>;
}
