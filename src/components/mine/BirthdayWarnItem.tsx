import { h, sp, w } from '../../base/utils/ScreenUnits';
import { AppCheckbox } from '../../base/views/common/AppCheckbox';
import type { RemindRateType } from './RemindRateType';
import styles from './BirthdayWarnDialog.module.css';

export interface BirthdayWarnItemProps {
  type: RemindRateType;
  ticked: boolean;
  onChanged: (ticked: boolean) => void;
}

/** One reminder day: its text and its check box, named by the text; a tap on either toggles it. */
export function BirthdayWarnItem({ type, ticked, onChanged }: BirthdayWarnItemProps) {
  return (
    <div className={styles.item} style={{ height: h(40), padding: `0 ${w(4)} 0 ${w(20)}` }}>
      <span className={styles.itemText} style={{ fontSize: sp(15) }} aria-hidden onClick={() => onChanged(!ticked)}>{type.text}</span>
      <AppCheckbox label={type.text} value={ticked} onChanged={onChanged} tapSize={40} />
    </div>
  );
}
