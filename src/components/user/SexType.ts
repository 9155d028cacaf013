/** The sexes a profile offers, in wheel order; a sex travels as its index written in decimal ("0", "1", "2"). */
export class SexType {
  static readonly boy = new SexType(0, '男');
  static readonly girl = new SexType(1, '女');
  static readonly secret = new SexType(2, '保密');
  static readonly values: readonly SexType[] = [SexType.boy, SexType.girl, SexType.secret];

  private constructor(readonly index: number, readonly label: string) {}

  /** The member a stored sex text names; an absent or unknown one counts as "保密". */
  static of(sex: string | null | undefined): SexType {
    return SexType.values.find((s) => String(s.index) === sex) ?? SexType.secret;
  }

  get text(): string {
    return String(this.index);
  }
}
