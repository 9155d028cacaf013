/*
 * Draws one circle as a single button holding its picture and name, with throttled navigation to
 * its detail page on tap; a missing picture address becomes an empty string.
 */
import { nav } from '../../framework';
import type { OrbitEntity } from '../../base/json/CircleEntities';
import { AppUtil } from '../../base/views/controller/AppUtil';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadImage } from '../../base/views/image/LoadImage';
import styles from './HomePage.module.css';

/** One circle of the home grid: its picture and name; a tap opens the circle. */
export function ItemOrbitWidget({ bean }: { bean: OrbitEntity }) {
  // The route argument is the bare quanId, not an object and not the id that OrbitGrid uses as its
  // key.
  const open = AppUtil.clickThrottle(() => void nav.toNamed('/teamDetail', { arguments: bean.quanId }));
  return (
    <button type="button" className={styles.orbit} style={{ gap: h(4) }} aria-label={bean.qzOrbit.quanName} onClick={() => open()}>
      <span className={styles.orbitCover} style={{ height: h(76), borderRadius: w(8) }}>
        <LoadImage url={bean.qzOrbit.picUrl ?? ''} width="100%" height={h(76)} placeholder="assets/images/ic_post_img_default.png" />
      </span>
      <span className={styles.orbitName} style={{ fontSize: sp(12) }}>{bean.qzOrbit.quanName}</span>
    </button>
  );
}
