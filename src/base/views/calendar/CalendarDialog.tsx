import { useReducer, useState } from 'react';
import { ToastUtil } from '../../utils/ToastUtil';
import { useCloseDialog } from '../dialog/useCloseDialog';
import { CalendarDialogState } from './CalendarDialogState';
import { DateWheel } from './DateWheel';
import styles from './CalendarDialog.module.css';

export interface CalendarDialogProps {
  /** The date to show first: the stored birthday, or the current time when there is none. */
  dateMs: number;
  /** True opens on the Gregorian calendar, false on the lunar one. */
  isSolar: boolean;
  /**
   * Called once on a successful "确定", after the sheet has closed: local midnight of the Gregorian
   * date, the year-month-day text of the selection, the text to show, and the calendar used.
   */
  onPicked: (ms: number, dateText: string, displayText: string, solar: boolean) => void;
}

/**
 * The birth-date picker: year, month and day wheels on the Gregorian or the lunar calendar.
 * Open it with `DialogUtil.bottomSheet`; "取消" closes it without an answer.
 */
export function CalendarDialog({ dateMs, isSolar, onPicked }: CalendarDialogProps) {
  const close = useCloseDialog();
  const [state] = useState(() => new CalendarDialogState(dateMs, isSolar));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const change = (step: () => void) => { step(); rebuild(); };

  const onConfirm = () => {
    const result = state.submit();
    if ('refusal' in result) {
      ToastUtil.showShort(result.refusal);
      return;
    }
    const { ms, dateText, displayText, solar: pickedSolar } = result.picked;
    close();
    onPicked(ms, dateText, displayText, pickedSolar);
  };

  const modeButton = (label: string, forSolar: boolean) => (
    <button
      type="button"
      className={styles.mode}
      aria-pressed={state.isSolar === forSolar}
      onClick={() => change(() => state.switchTo(forSolar))}
    >
      {label}
    </button>
  );

  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={close}>取消</button>
        <div className={styles.switch} role="group" aria-label="历法">
          {modeButton('公历', true)}
          {modeButton('农历', false)}
        </div>
        <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={onConfirm}>确定</button>
      </div>
      <div className={styles.wheels}>
        <DateWheel
          items={state.yearLabels}
          index={state.yearIndex}
          itemBuilder={(i) => state.textYear(state.yearLabels[i])}
          onSelectedItemChanged={(i) => change(() => state.selectYear(i))}
        />
        <DateWheel
          items={state.monthLabels}
          index={state.monthIndex}
          onSelectedItemChanged={(i) => change(() => state.selectMonth(i))}
        />
        <DateWheel
          items={state.dayLabels}
          index={state.dayIndex}
          onSelectedItemChanged={(i) => change(() => state.selectDay(i))}
        />
      </div>
    </div>
  );
}
