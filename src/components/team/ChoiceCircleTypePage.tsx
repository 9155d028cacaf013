/*
 * Lays out the circle types as a radio group and lets the controller keep the choice. Each tile
 * gets the controller and its own index, and a pick redraws just the old and new tiles by index,
 * not the page. The button sends "clickNext", which opens "/addCircle" with the chosen type's
 * value; with no pick that is the preset `CircleType.dairy`.
 */
import { useController } from '../../framework';
import { sp } from '../../base/utils/ScreenUnits';
import { NormalButton } from '../../base/views/common/NormalButton';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { ChoiceCircleTypeController } from './ChoiceCircleTypeController';
import { CIRCLE_TYPES } from './CircleType';
import { ItemChoiceCirleType } from './ItemChoiceCirleType';
import styles from './ChoiceCircleType.module.css';

/** "/choiceCircleType": the eleven kinds, three to a row, then "下一步". */
export default function ChoiceCircleTypePage() {
  const c = useController(ChoiceCircleTypeController);
  return (
    <BaseScaffold title="选择圈子类型">
      <div className={styles.body}>
        <div className={styles.grid} role="radiogroup" aria-label="圈子类型">
          {CIRCLE_TYPES.map((type, index) => <ItemChoiceCirleType key={type.name} c={c} type={type} index={index} />)}
        </div>
        <div className={styles.action}>
          <NormalButton text="下一步" radius={24} color="var(--zamaru-accent-text)" textStyle={{ fontSize: sp(16) }} onPressed={c.onClick('clickNext')} />
        </div>
      </div>
    </BaseScaffold>
  );
}
