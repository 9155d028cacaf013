/*
 * Lists the circles as a radio group and reports the tapped one; the tick comes from the quanId
 * passed in, and no choice is kept here.
 */
import type { OrbitEntity } from '../../base/json';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { useCloseDialog } from '../../base/views/dialog/useCloseDialog';
import { RadiusLoadImage } from '../../base/views/image/RadiusLoadImage';

/** The circle chooser: the home screen's circles, the current one ticked. */
export function OrbitDialog({ circles, quanId, onChoose }: { circles: readonly OrbitEntity[]; quanId: string | null; onChoose: (orbit: OrbitEntity) => void }) {
  const close = useCloseDialog();
  return (
    <div role="radiogroup" aria-label="选择圈子" style={{ height: h(280), background: '#fff', borderRadius: `${w(16)} ${w(16)} 0 0`, overflowY: 'auto', padding: `${h(8)} 0` }}>
      {circles.map((o) => {
        // Both sides are compared as text, so an id of 7 matches '7'. A null quanId becomes the
        // empty string, which leaves circles with a real id unticked.
        const checked = String(o.quanId) === String(quanId ?? '');
        // A tap closes the dialog first and then calls onChoose, so a dialog opened by the
        // callback comes after this close. Tapping the circle already ticked reports it again.
        return (
          <button
            type="button"
            role="radio"
            aria-checked={checked}
            key={o.quanId}
            onClick={() => { close(); onChoose(o); }}
            style={{ display: 'flex', alignItems: 'center', gap: w(10), width: '100%', height: h(48), padding: `0 ${w(16)}`, border: 'none', background: 'none', cursor: 'pointer' }}
          >
            <RadiusLoadImage url={o.qzOrbit.picUrl} />
            <span style={{ flex: 1, textAlign: 'left', fontSize: sp(15), color: '#333' }}>{o.qzOrbit.quanName}</span>
            <span aria-hidden style={{ width: w(18), height: w(18), borderRadius: '50%', border: `1.5px solid ${checked ? 'var(--zamaru-accent-text)' : '#ccc'}`, background: checked ? 'var(--zamaru-accent-text)' : 'none', boxShadow: checked ? 'inset 0 0 0 3px #fff' : 'none' }} />
          </button>
        );
      })}
    </div>
  );
}
