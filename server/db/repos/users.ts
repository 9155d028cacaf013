import { Repository } from '../repository';

export interface UserRow {
  id: number;
  userNo: string;
  userName: string;
  phone: string | null;
  passwordHash: string | null;
  nickName: string;
  avatar: string;
  sex: string;
  solarFlag: string;
  birthday: string;
  solarBirthday: string;
  messageNotify: string;
  quanDynamicNotify: string;
  birthdayNotify: string;
  createdAt: number;
  updatedAt: number;
}

export interface NewUser {
  phone: string | null;
  userName: string;
  nickName: string;
  avatar: string;
  sex: string;
  solarFlag: string;
  birthday: string;
  solarBirthday: string;
  passwordHash?: string | null;
  createdAt: number;
}

export type ProfileEdit = Pick<UserRow, 'nickName' | 'avatar' | 'sex' | 'solarFlag' | 'birthday' | 'solarBirthday'>;

const COLUMNS = `id, user_no AS userNo, user_name AS userName, phone, password_hash AS passwordHash,
  nick_name AS nickName, avatar, sex, solar_flag AS solarFlag, birthday, solar_birthday AS solarBirthday,
  message_notify AS messageNotify, quan_dynamic_notify AS quanDynamicNotify, birthday_notify AS birthdayNotify,
  created_at AS createdAt, updated_at AS updatedAt`;

/** The shown user number: a fixed-width decimal derived from the row id, so it is unique without a retry loop. */
function userNoOf(id: number): string {
  return String(10_000_000 + id);
}

export class UsersRepo extends Repository {
  findById(id: number): UserRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM users WHERE id = ?`).get(id) as UserRow | undefined;
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM users WHERE phone = ?`).get(phone) as UserRow | undefined;
  }

  count(): number {
    return this.sql('SELECT COUNT(*) FROM users').pluck().get() as number;
  }

  /** Inserts the user and gives it its user number; run it inside a transaction with whatever else belongs to the sign-up. */
  insert(u: NewUser): number {
    const id = Number(
      this.sql(
        `INSERT INTO users (user_name, phone, password_hash, nick_name, avatar, sex, solar_flag, birthday, solar_birthday,
           created_at, updated_at)
         VALUES (@userName, @phone, @passwordHash, @nickName, @avatar, @sex, @solarFlag, @birthday, @solarBirthday,
           @createdAt, @createdAt)`,
      ).run({ ...u, passwordHash: u.passwordHash ?? null }).lastInsertRowid,
    );
    this.sql('UPDATE users SET user_no = ? WHERE id = ?').run(userNoOf(id), id);
    return id;
  }

  /** The fields the profile page edits, the birthday already checked and converted. */
  updateProfile(id: number, p: ProfileEdit, at: number): void {
    this.sql(
      `UPDATE users SET nick_name = @nickName, avatar = @avatar, sex = @sex, solar_flag = @solarFlag, birthday = @birthday,
         solar_birthday = @solarBirthday, updated_at = @at WHERE id = @id`,
    ).run({ ...p, id, at });
  }

  setPassword(id: number, passwordHash: string, at: number): void {
    this.sql('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, at, id);
  }

  setPhone(id: number, phone: string, at: number): void {
    this.sql('UPDATE users SET phone = ?, updated_at = ? WHERE id = ?').run(phone, at, id);
  }

  /** The push switches ("0" = on) that the notice fan-out reads before pushing a notice. */
  setNotify(id: number, switches: { messageNotify: string; quanDynamicNotify: string }, at: number): void {
    this.sql('UPDATE users SET message_notify = @messageNotify, quan_dynamic_notify = @quanDynamicNotify, updated_at = @at WHERE id = @id')
      .run({ ...switches, at, id });
  }

  /** Removes the account; its sessions, circles, fragments and every other row it owns go with it (foreign keys). */
  delete(id: number): void {
    this.sql('DELETE FROM users WHERE id = ?').run(id);
  }
}
