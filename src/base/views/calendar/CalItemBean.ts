/** One entry of the date picker's month wheel. */
export class CalItemBean {
  constructor(
    /** The month number; minus the number for a lunar leap month (-4 is 闰四月). */
    readonly value: number,
    /** The text shown on the wheel. */
    readonly label: string,
  ) {}
}
