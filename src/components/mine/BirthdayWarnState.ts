import { MAX_REMINDER_DAYS } from '../../base/api/birthdaybo';

export const NOTIFY_FIRST = '开启提醒才能设置';
export const TOO_MANY_DAYS = '最多只能选择三个提醒日期';

/**
 * The reminder sheet's own copy of the switch and the chosen days; the record
 * gets them only on "确定". A refused tick answers the text to show.
 */
export class BirthdayWarnState {
  notifyFlag: string;
  readonly selected: Set<string>;

  constructor(notifyFlag: string, dayRepeat: string) {
    this.notifyFlag = notifyFlag;
    this.selected = new Set(dayRepeat.split(',').filter(Boolean));
  }

  get isNotify(): boolean {
    return this.notifyFlag === '0';
  }

  /** Either way the days start over. */
  setNotify(on: boolean): void {
    this.notifyFlag = on ? '0' : '1';
    this.selected.clear();
  }

  /** Ticks or unticks a day; answers the refusal when the tick is not allowed. */
  toggle(code: string, ticked: boolean): string | undefined {
    if (this.notifyFlag === '1') return NOTIFY_FIRST;
    if (!ticked) {
      this.selected.delete(code);
      return undefined;
    }
    if (this.selected.size >= MAX_REMINDER_DAYS) return TOO_MANY_DAYS;
    this.selected.add(code);
    return undefined;
  }

  /** The chosen days in ascending numeric order, joined by ",". */
  get dayRepeat(): string {
    return [...this.selected].sort((a, b) => Number(a) - Number(b)).join(',');
  }
}
