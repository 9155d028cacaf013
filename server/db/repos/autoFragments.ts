import { Repository } from '../repository';

/** A member of a circle whose automatic birthday fragment is switched on, with what his birthday is made of. */
export interface BirthdayMemberRow {
  circleId: number;
  userId: number;
  neckName: string;
  solarFlag: string;
  birthday: string;
  solarBirthday: string;
}

/** The fragments the system posts by itself: who got which one on which day. */
export class AutoFragmentsRepo extends Repository {
  /** Claims the kind of fragment for the member and day; false when it was claimed already. */
  claim(circleId: number, userId: number, kind: string, day: string): boolean {
    return (
      this.sql('INSERT OR IGNORE INTO circle_auto_fragments (circle_id, user_id, kind, day) VALUES (?, ?, ?, ?)').run(
        circleId,
        userId,
        kind,
        day,
      ).changes > 0
    );
  }

  setFragment(circleId: number, userId: number, kind: string, day: string, fragmentId: number): void {
    this.sql('UPDATE circle_auto_fragments SET fragment_id = ? WHERE circle_id = ? AND user_id = ? AND kind = ? AND day = ?').run(
      fragmentId,
      circleId,
      userId,
      kind,
      day,
    );
  }

  /** Every membership of a circle with automatic birthday fragments on ("1" is off). */
  birthdayMembers(): BirthdayMemberRow[] {
    return this.sql(
      `SELECT m.circle_id AS circleId, m.user_id AS userId, COALESCE(NULLIF(m.neck_name, ''), u.nick_name) AS neckName,
         u.solar_flag AS solarFlag, u.birthday, u.solar_birthday AS solarBirthday
       FROM memberships m JOIN circles c ON c.id = m.circle_id JOIN users u ON u.id = m.user_id
       WHERE c.is_birthday_autosend != '1'`,
    ).all() as BirthdayMemberRow[];
  }
}
