import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';

/** The circle-owner badge: an orange pill with a star and "圈主". */
export function TeamLeader() {
  return (
    <span
      role="img"
      aria-label="圈主"
      style={{
        display: 'inline-flex', alignItems: 'center', gap: w(2), height: h(17), padding: `0 ${w(6)}`, borderRadius: w(8),
        background: 'var(--zamaru-accent-text)', color: '#fff', fontSize: sp(10), flex: 'none', marginLeft: w(4), lineHeight: 1,
      }}
    >
      <LoadAssetImage path="assets/images/ic_award.png" width={10} height={10} />
      <span aria-hidden>圈主</span>
    </span>
  );
}
