/*
 * Remembers which user last proved to hold a phone number, with one current record per number. A
 * proof can be renewed, looked up and deleted.
 */
import { Repository } from '../repository';

export interface PhoneVerificationRow {
  phone: string;
  userId: number;
  verifiedAt: number;
}

export class PhoneVerificationsRepo extends Repository {
  /** Records (or renews) the proof that this signed-in user holds the number. */
  record(phone: string, userId: number, at: number): void {
    // If user 7 verified the number and user 9 does so later, the row then names user 9 with the
    // new time.
    this.sql(
      `INSERT INTO phone_verifications (phone, user_id, verified_at) VALUES (?, ?, ?)
       ON CONFLICT (phone) DO UPDATE SET user_id = excluded.user_id, verified_at = excluded.verified_at`,
    ).run(phone, userId, at);
  }

  /**
   * The proof's age is not tested here; verifiedAt lets the caller judge it.
   */
  find(phone: string): PhoneVerificationRow | undefined {
    return this.sql('SELECT phone, user_id AS userId, verified_at AS verifiedAt FROM phone_verifications WHERE phone = ?').get(
      phone,
    ) as PhoneVerificationRow | undefined;
  }

  delete(phone: string): void {
    this.sql('DELETE FROM phone_verifications WHERE phone = ?').run(phone);
  }
}
