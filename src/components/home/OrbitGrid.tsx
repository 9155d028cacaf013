import { h, w } from '../../base/utils/ScreenUnits';
import type { HomeController } from './HomeController';
import { ItemOrbitWidget } from './ItemOrbitWidget';
import styles from './HomePage.module.css';

/** A third of the design screen's width. */
const THIRD = 375 / 3;

/**
 * The circles: up to six in three fixed columns; more scroll sideways in two
 * rows, each cell a little narrower than a third so the next column peeks in.
 */
export function OrbitGrid({ c }: { c: HomeController }) {
  const vertical = c.isVertical();
  const layout = vertical
    ? { gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gridAutoRows: h(115), overflow: 'hidden' }
    : {
      gridTemplateRows: `repeat(2, ${h(115)})`, gridAutoFlow: 'column', gridAutoColumns: w(THIRD - 18), overflowX: 'auto' as const,
      // The strip runs to the screen's edge, so the next column shows that there is more.
      marginRight: `calc(-1 * ${w(16)})`, paddingRight: w(16),
    };
  return (
    <div
      className={styles.grid}
      data-layout={vertical ? 'vertical' : 'horizontal'}
      role="list"
      aria-label="圈子"
      style={{ minHeight: h(220), maxHeight: h(230), columnGap: w(8), ...layout }}
    >
      {c.orbitList.map((orbit) => (
        <div role="listitem" key={orbit.id} className={styles.cell}><ItemOrbitWidget bean={orbit} /></div>
      ))}
    </div>
  );
}
