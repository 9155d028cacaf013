/*
 * Fixes the set of reminder days, each pairing a stored code with the text shown for it. The
 * private constructor keeps other code from adding instances, and the reminder sheet draws one row
 * for each entry of values.
 */
import { REMINDER_DAY_CODES } from '../../base/api/birthdaybo';

/** The reminder days a birthday record offers, in the order the reminder sheet lists them. */
export class RemindRateType {
  static readonly day = new RemindRateType('day', '0', '当天');
  static readonly day1 = new RemindRateType('day1', '1', '提前1天');
  static readonly da2 = new RemindRateType('da2', '2', '提前2天');
  static readonly day3 = new RemindRateType('day3', '3', '提前3天');
  static readonly day7 = new RemindRateType('day7', '7', '提前7天');
  static readonly day15 = new RemindRateType('day15', '15', '提前15天');
  static readonly day30 = new RemindRateType('day30', '30', '提前30天');
  /**
   * Static fields are set in written order, so this list must stay below the constants it reads.
   */
  static readonly values: readonly RemindRateType[] = [
    RemindRateType.day, RemindRateType.day1, RemindRateType.da2, RemindRateType.day3,
    RemindRateType.day7, RemindRateType.day15, RemindRateType.day30,
  ];

  private constructor(readonly name: string, readonly code: (typeof REMINDER_DAY_CODES)[number], readonly text: string) {}

  toString(): string {
    return `RemindRateType.${this.name}`;
  }
}
