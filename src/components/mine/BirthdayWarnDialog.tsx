/*
 * Shows the reminder sheet over a private draft of the switch and the chosen days, and hands the
 * result back only on confirming. Each tap changes the mutable BirthdayWarnState and then bumps a
 * counter, since React cannot see a change inside that object.
 */
import { useReducer, useState } from 'react';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { AppSwitch } from '../../base/views/common/AppSwitch';
import { useCloseDialog } from '../../base/views/dialog/useCloseDialog';
import { BirthdayWarnItem } from './BirthdayWarnItem';
import { BirthdayWarnState } from './BirthdayWarnState';
import { RemindRateType } from './RemindRateType';
import styles from './BirthdayWarnDialog.module.css';

export interface BirthdayWarnDialogProps {
  notifyFlag: string;
  dayRepeat: string;
  /** Called on "确定" with the switch ("0" on, "1" off) and the chosen days joined by ","; "取消" discards both. */
  onConfirm: (notifyFlag: string, dayRepeat: string) => void;
}

const LEAP_DAY_NOTE = '当生日为闰年闰日（2月29日）时，生日为2月最后一天 \n（即平年生日为每年2月28日，闰年生日为2月29日）';

/** The reminder sheet: whether to remind, and on which of the seven days (at most three). */
export function BirthdayWarnDialog({ notifyFlag, dayRepeat, onConfirm }: BirthdayWarnDialogProps) {
  const close = useCloseDialog();
  // Built from the props at mount, so later prop changes do not reset the ticks. A dayRepeat of
  // "0,3" opens with 当天 and 提前3天 ticked.
  const [state] = useState(() => new BirthdayWarnState(notifyFlag, dayRepeat));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // A refused tick leaves the set unchanged and its text becomes a toast; the rebuild then draws
  // the check box from the set again.
  const toggle = (code: string, ticked: boolean) => {
    const refusal = state.toggle(code, ticked);
    if (refusal) ToastUtil.showShort(refusal);
    rebuild();
  };
  // The close call comes before the callback, so anything onConfirm opens follows it. The days
  // come out sorted: ticking 7, then 1 gives "1,7".
  const confirm = () => {
    close();
    onConfirm(state.notifyFlag, state.dayRepeat);
  };

  // Moving the switch either way clears the ticks, so turning it off and on again loses the
  // earlier choice.
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={close}>取消</button>
        <h2 className={styles.title} style={{ fontSize: sp(17) }}>提醒</h2>
        <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={confirm}>确定</button>
      </div>
      <div className={styles.switchRow} style={{ height: h(50), padding: `0 ${w(12)} 0 ${w(20)}`, fontSize: sp(15) }}>
        <span>是否提醒我</span>
        <AppSwitch label="是否提醒我" value={state.isNotify} onChanged={(on) => { state.setNotify(on); rebuild(); }} />
      </div>
      <p className={styles.note} style={{ padding: `0 ${w(20)}`, fontSize: sp(12) }}>{LEAP_DAY_NOTE}</p>
      <h3 className={styles.heading} style={{ padding: `${h(12)} ${w(20)} ${h(4)}`, fontSize: sp(13) }}>提醒日期</h3>
      {RemindRateType.values.map((type) => (
        <BirthdayWarnItem key={type.code} type={type} ticked={state.selected.has(type.code)} onChanged={(t) => toggle(type.code, t)} />
      ))}
    </div>
  );
}
