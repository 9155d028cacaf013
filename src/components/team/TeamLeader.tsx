import { sp, w } from '../../base/utils/ScreenUnits';

/** The small owner badge next to a name. */
export function TeamLeader() {
  const style = {
    flex: 'none', borderRadius: w(4), background: 'var(--zamaru-accent-text)', color: '#ffffff', fontSize: sp(10), padding: `${w(1)} ${w(4)}`, lineHeight: 1.3,
  } as const;
  return <span style={style}>圈主</span>;
}
