/** The registration request of "app/phoneRegister". */
export class ReqPhoneRegister {
  /** The number typed on the sign-in page. */
  phone?: string;
  /** "0" Gregorian birthday, "1" lunar. */
  solarFlag?: string;
  /** The birthday as milliseconds: local midnight of its Gregorian date. */
  tempTime?: number;
  /** year-month-day; the lunar numbers when the birthday is lunar. */
  birthday?: string;
  /** The avatar's web address. */
  img?: string;
  defaultName?: string;
  /** The `SexType` index as decimal text. */
  sex?: string;
  /** What the birthday row shows (the lunar date in Chinese for a lunar birthday); never sent. */
  showBirthday?: string;

  /** The keys the backend reads, absent values as null. */
  toJson(): Record<string, unknown> {
    return {
      phone: this.phone ?? null,
      solarFlag: this.solarFlag ?? null,
      tempTime: this.tempTime ?? null,
      birthday: this.birthday ?? null,
      img: this.img ?? null,
      defaultName: this.defaultName ?? null,
      sex: this.sex ?? null,
    };
  }
}
