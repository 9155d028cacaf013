/** Whether a birthday record's reminders come back every year, in wheel order. */
export class YearRepeatType {
  static readonly repeat = new YearRepeatType('repeat', '0', '每年重复');
  static readonly once = new YearRepeatType('once', '1', '提醒一次');
  static readonly values: readonly YearRepeatType[] = [YearRepeatType.repeat, YearRepeatType.once];

  private constructor(readonly name: string, readonly code: string, readonly text: string) {}

  toString(): string {
    return `YearRepeatType.${this.name}`;
  }
}
