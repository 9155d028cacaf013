import { DateUtil } from '../../base/utils/DateUtil';

/** The JSON form the editor sends: exactly these nine keys, nulls included. */
export interface ReqBirthdayBoJson {
  id: string | null;
  name: string;
  remark: string | null;
  solarFlag: string;
  birthday: string;
  showBirthday: string;
  notifyFlag: string;
  yearRepeat: string;
  dayRepeat: string;
}

/** Local midnight of a "yyyy-MM-dd" text; undefined when the text names no date. */
export function localDateMs(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getMonth() === Number(m[2]) - 1 ? date.getTime() : undefined;
}

/** The birthday record being edited, sent as the request body of both add and edit. */
export class ReqBirthdayBo {
  id: string | null = null;
  name = '';
  remark: string | null = null;
  /** "0" Gregorian, "1" lunar. */
  solarFlag = '0';
  /** The Gregorian date "yyyy-MM-dd", also for a lunar birth date. */
  birthday: string;
  /** The birth date as the editor shows it: the date, or the lunar date in Chinese. */
  showBirthday: string;
  /** "0" reminders on, "1" off. */
  notifyFlag = '0';
  yearRepeat = '0';
  dayRepeat = '0,3';
  /** The birth date's local midnight, to open the picker on; not sent. */
  birthdayMs: number | undefined = undefined;

  constructor(now: Date = new Date()) {
    this.birthday = DateUtil.format(now, 'yyyy-MM-dd');
    this.showBirthday = this.birthday;
  }

  /** True for a lunar birth date, despite the name. */
  get isGregorian(): boolean {
    return this.solarFlag === '1';
  }

  /** The birth date as the editor's row shows it. */
  get cnTime(): string {
    if (!this.showBirthday) return DateUtil.format(new Date(), 'yyyy年MM月dd日');
    if (this.isGregorian) return this.showBirthday;
    const ms = localDateMs(this.showBirthday.substring(0, 10));
    return ms === undefined ? this.showBirthday : DateUtil.format(new Date(ms), 'yyyy年MM月dd日');
  }

  toJson(): ReqBirthdayBoJson {
    const { id, name, remark, solarFlag, birthday, showBirthday, notifyFlag, yearRepeat, dayRepeat } = this;
    return { id, name, remark, solarFlag, birthday, showBirthday, notifyFlag, yearRepeat, dayRepeat };
  }
}
