import { Repository } from '../repository';

/** A member of a circle whose automatic birthday fragment is switched on, with what his birthday is made of. */
export interface BirthdayMemberRow {
  circleId: number;
  userId: number;
  neckName: string;
  solarFlag: string;
  solarBirthday: string;
}

/** What the fragments circles post by themselves are worked out from. */
export class AutoFragmentsRepo extends Repository {
  /** Every membership of a circle with automatic birthday fragments on ("1" is off). */
  birthdayMembers(): BirthdayMemberRow[] {
    return this.sql(
      `SELECT m.circle_id AS circleId, m.user_id AS userId, COALESCE(NULLIF(m.neck_name, ''), u.nick_name) AS neckName,
         u.solar_flag AS solarFlag, u.solar_birthday AS solarBirthday
       FROM memberships m JOIN circles c ON c.id = m.circle_id JOIN users u ON u.id = m.user_id
       WHERE c.is_birthday_autosend != '1'`,
    ).all() as BirthdayMemberRow[];
  }
}
