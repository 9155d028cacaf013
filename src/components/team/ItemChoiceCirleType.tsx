/*
 * Draws one circle type as a radio button whose checked state, style and icon follow the
 * controller's `index`. A tap passes the type and its position to `changeCircleType`, and the tile
 * keeps no state itself.
 */
import { Region } from '../../framework';
import { sp, w } from '../../base/utils/ScreenUnits';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import type { ChoiceCircleTypeController } from './ChoiceCircleTypeController';
import type { CircleType } from './CircleType';
import styles from './ChoiceCircleType.module.css';

/** One type tile; a region of its own, so a change of selection redraws two tiles only. */
export function ItemChoiceCirleType({ c, type, index }: { c: ChoiceCircleTypeController; type: CircleType; index: number }) {
  return (
    <Region of={c} id={String(index)}>
      {() => {
        // Compared inside the region's builder, so a redraw reads the current `c.index`. Computed
        // outside, it would keep the value from the last full render.
        const selected = c.index === index;
        return (
          <button
            type="button"
            role="radio"
            aria-checked={selected}
            className={`${styles.tile} ${selected ? styles.selected : ''}`}
            onClick={() => c.changeCircleType(type, index)}
          >
            <img src={assetUrlOrDefault(selected ? type.selectedIcon : type.icon)} alt="" style={{ width: w(24), height: w(24) }} />
            <span style={{ fontSize: sp(16) }}>{type.label}</span>
          </button>
        );
      }}
    </Region>
  );
}
