/*
 * Stores the birthday book's records and reads them back as camelCase rows. Routine reads and
 * writes carry the owner's id in their WHERE clause, so a record of another user looks the same as
 * one that does not exist. The reminder scan alone crosses users.
 */
import { Repository } from '../repository';

export interface BirthdayRecordRow {
  id: number;
  userId: number;
  name: string;
  remark: string | null;
  solarFlag: string;
  /** As the client sent it: the Gregorian date yyyy-MM-dd. */
  birthday: string;
  showBirthday: string;
  /** The Gregorian date of birth, yyyy-MM-dd. */
  solarBirthday: string;
  /**
   * '0' means reminders are on, as listReminding's filter shows.
   */
  notifyFlag: string;
  yearRepeat: string;
  /** Reminder day codes joined by ','. */
  dayRepeat: string;
  status: string;
  createdAt: number;
  updatedAt: number;
}

/**
 * What a caller may set; id, owner, status and the timestamps stay out.
 */
export type BirthdayRecordFields = Pick<
  BirthdayRecordRow,
  'name' | 'remark' | 'solarFlag' | 'birthday' | 'showBirthday' | 'solarBirthday' | 'notifyFlag' | 'yearRepeat' | 'dayRepeat'
>;

/**
 * The aliases must match BirthdayRecordRow's property names, because the rows are cast to it
 * unchecked.
 */
const COLUMNS = `id, user_id AS userId, name, remark, solar_flag AS solarFlag, birthday, show_birthday AS showBirthday,
  solar_birthday AS solarBirthday, notify_flag AS notifyFlag, year_repeat AS yearRepeat, day_repeat AS dayRepeat,
  status, created_at AS createdAt, updated_at AS updatedAt`;

/** The birthday book: every query but the reminders' scan is limited to the owner's own records. */
export class BirthdayRecordsRepo extends Repository {
  listByUser(userId: number): BirthdayRecordRow[] {
    return this.sql(`SELECT ${COLUMNS} FROM birthday_records WHERE user_id = ? ORDER BY id`).all(userId) as BirthdayRecordRow[];
  }

  isOwner(id: number, userId: number): boolean {
    return this.sql('SELECT 1 FROM birthday_records WHERE id = ? AND user_id = ?').get(id, userId) !== undefined;
  }

  countByUser(userId: number): number {
    return this.sql('SELECT COUNT(*) FROM birthday_records WHERE user_id = ?').pluck().get(userId) as number;
  }

  insert(userId: number, f: BirthdayRecordFields, at: number): number {
    return Number(
      this.sql(
        `INSERT INTO birthday_records (user_id, name, remark, solar_flag, birthday, show_birthday, solar_birthday,
           notify_flag, year_repeat, day_repeat, created_at, updated_at)
         VALUES (@userId, @name, @remark, @solarFlag, @birthday, @showBirthday, @solarBirthday,
           @notifyFlag, @yearRepeat, @dayRepeat, @at, @at)`,
      ).run({ ...f, userId, at }).lastInsertRowid,
    );
  }

  /**
   * True when a row matched, even if its values stay the same; false when the id is unknown or
   * belongs to another user. Every field is overwritten, so pass the complete set, not only the
   * changes.
   */
  update(id: number, userId: number, f: BirthdayRecordFields, at: number): boolean {
    return (
      this.sql(
        `UPDATE birthday_records SET name = @name, remark = @remark, solar_flag = @solarFlag, birthday = @birthday,
           show_birthday = @showBirthday, solar_birthday = @solarBirthday, notify_flag = @notifyFlag,
           year_repeat = @yearRepeat, day_repeat = @dayRepeat, updated_at = @at
         WHERE id = @id AND user_id = @userId`,
      ).run({ ...f, id, userId, at }).changes > 0
    );
  }

  delete(id: number, userId: number): boolean {
    return this.sql('DELETE FROM birthday_records WHERE id = ? AND user_id = ?').run(id, userId).changes > 0;
  }

  /** Every record whose reminders are on, for the reminder job. */
  listReminding(): BirthdayRecordRow[] {
    // Both conditions are needed: a record can have notifications on yet name no reminder day,
    // which leaves nothing to send.
    return this.sql(`SELECT ${COLUMNS} FROM birthday_records WHERE notify_flag = '0' AND day_repeat <> '' ORDER BY id`).all() as BirthdayRecordRow[];
  }
}
