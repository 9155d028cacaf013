/** One package: how many days, for how many yuan. */
export class ThaliBean {
  constructor(
    readonly day: number,
    readonly price: number,
  ) {}
}
