import { CalendarUtil } from '../../utils/CalendarUtil';
import { chineseYearDigits, lunarDayName, lunarMonthName } from '../../utils/LunarNames';
import { CalItemBean } from './CalItemBean';

/** How many years before this one the year wheel reaches back. */
const YEAR_SPAN = 120;

export const FUTURE_BIRTHDAY_TIPS = '出生日期不能大于今天';

/** What the picker hands back on "确定". */
export interface PickedDate {
  /** Local midnight of the chosen date on the Gregorian calendar. */
  ms: number;
  /** Year-month-day of the selection, in the calendar it was picked on (no leap mark). */
  dateText: string;
  /** The date text in solar mode; in lunar mode e.g. 二〇二〇闰四月初一. */
  displayText: string;
  solar: boolean;
}

export type SubmitResult = { picked: PickedDate } | { refusal: string };

const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));
const pad2 = (n: number): string => (n < 10 ? `0${n}` : String(n));

/**
 * The date picker's selections and the wheel lists derived from them. In lunar mode the
 * year is the lunar year and the month is signed (negative for the leap month).
 *
 * The wheels are positional: a wheel that did not move keeps its index when its list is
 * rebuilt, and the selection is read again from the item now under the band.
 */
export class CalendarDialogState {
  readonly now: Date;
  readonly firstYear: number;
  readonly yearLabels: readonly string[];
  isSolar = true;
  selectedYear = 2000;
  selectedMonth = 6;
  selectedDay = 15;
  monthList: CalItemBean[] = [];
  dayLabels: string[] = [];

  constructor(dateMs: number, isSolar: boolean, private readonly clock: () => number = Date.now) {
    this.now = new Date(clock());
    this.firstYear = this.now.getFullYear() - YEAR_SPAN;
    this.yearLabels = Array.from({ length: YEAR_SPAN + 1 }, (_, i) => String(this.firstYear + i));
    const initial = new Date(dateMs);
    this.place(initial.getFullYear(), initial.getMonth() + 1, initial.getDate());
    if (!isSolar) this.switchTo(false);
  }

  get yearIndex(): number {
    return this.selectedYear - this.firstYear;
  }

  get monthIndex(): number {
    return this.monthList.findLastIndex((m) => m.value === this.selectedMonth);
  }

  get dayIndex(): number {
    return this.selectedDay - 1;
  }

  get monthLabels(): string[] {
    return this.monthList.map((m) => m.label);
  }

  /** A year label as the year wheel shows it: Chinese digits in lunar mode. */
  textYear(label: string): string {
    return this.isSolar ? label : chineseYearDigits(Number(label));
  }

  selectYear(index: number): void {
    const { monthIndex, dayIndex } = this;
    this.selectedYear = this.firstYear + clamp(index, 0, this.yearLabels.length - 1);
    this.settle(monthIndex, dayIndex);
  }

  selectMonth(index: number): void {
    this.settle(index, this.dayIndex);
  }

  selectDay(index: number): void {
    this.selectedDay = clamp(index, 0, this.dayLabels.length - 1) + 1;
  }

  /** Turns the selection into the same day on the other calendar; a switch to the current mode does nothing. */
  switchTo(solar: boolean): void {
    if (solar === this.isSolar) return;
    this.isSolar = solar;
    if (solar) {
      const [year, month, day] = CalendarUtil.wholeLunarToSolar(this.selectedYear, this.selectedMonth, this.selectedDay);
      this.place(year, month, day);
    } else {
      const [year, month, day, leap] = CalendarUtil.solarToLunar(this.selectedYear, this.selectedMonth, this.selectedDay);
      this.place(year, leap === 1 ? -month : month, day);
    }
  }

  submit(): SubmitResult {
    const [year, month, day] = this.isSolar
      ? [this.selectedYear, this.selectedMonth, this.selectedDay]
      : CalendarUtil.wholeLunarToSolar(this.selectedYear, this.selectedMonth, this.selectedDay);
    const ms = new Date(year, month - 1, day).getTime();
    if (ms > this.clock()) return { refusal: FUTURE_BIRTHDAY_TIPS };
    const dateText = [this.selectedYear, pad2(Math.abs(this.selectedMonth)), pad2(this.selectedDay)].join('-');
    const displayText = this.isSolar
      ? dateText
      : this.textYear(this.yearLabels[this.yearIndex]) + this.monthList[this.monthIndex].label + this.dayLabels[this.dayIndex];
    return { picked: { ms, dateText, displayText, solar: this.isSolar } };
  }

  /**
   * Selects a date given in the current mode. A year outside the wheel's range (a lunar year
   * that began before the first Gregorian year, or a late lunar month of this year that falls
   * in the next Gregorian year) is pulled onto the wheel's nearest end.
   */
  private place(year: number, month: number, day: number): void {
    this.selectedYear = clamp(year, this.firstYear, this.firstYear + YEAR_SPAN);
    this.monthList = this.buildMonthList();
    const exact = this.monthList.findLastIndex((m) => m.value === month);
    this.settle(exact >= 0 ? exact : this.monthList.findIndex((m) => m.value === Math.abs(month)), day - 1);
  }

  /** Rebuilds the lists for the selected year and takes month and day from the given wheel positions. */
  private settle(monthIndex: number, dayIndex: number): void {
    this.monthList = this.buildMonthList();
    this.selectedMonth = this.monthList[clamp(monthIndex, 0, this.monthList.length - 1)].value;
    this.dayLabels = this.buildDayLabels();
    this.selectDay(dayIndex);
  }

  private buildMonthList(): CalItemBean[] {
    const months = Array.from({ length: 12 }, (_, i) => i + 1);
    if (this.isSolar) return months.map((m) => new CalItemBean(m, String(m)));
    const leap = CalendarUtil.getLeapMonth(this.selectedYear);
    const values = leap === 0 ? months : [...months.slice(0, leap), -leap, ...months.slice(leap)];
    return values.map((m) => new CalItemBean(m, lunarMonthName(m)));
  }

  private buildDayLabels(): string[] {
    if (this.isSolar) {
      const days = CalendarUtil.getYangliDay(this.selectedYear, this.selectedMonth);
      return Array.from({ length: days }, (_, i) => String(i + 1));
    }
    const days = CalendarUtil.getLunarMonthDays(this.selectedYear, this.selectedMonth);
    return Array.from({ length: days }, (_, i) => lunarDayName(i + 1));
  }
}
