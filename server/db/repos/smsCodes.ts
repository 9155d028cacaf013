/*
 * Keeps texted codes as hashes beside a log of wrong guesses, and counts both over time. A check
 * reads the newest code of a number, then marks it used or records the failure against its id. The
 * methods only store and count: judging expiry, earlier use and limits is left to the caller.
 */
import { Repository } from '../repository';

export interface SmsCodeRow {
  id: number;
  phone: string;
  codeHash: string;
  createdAt: number;
  expiresAt: number;
  usedAt: number | null;
  failedAttempts: number;
}

const COLUMNS = `id, phone, code_hash AS codeHash, created_at AS createdAt, expires_at AS expiresAt, used_at AS usedAt,
  failed_attempts AS failedAttempts`;

export class SmsCodesRepo extends Repository {
  insert(phone: string, codeHash: string, createdAt: number, expiresAt: number): number {
    return Number(
      this.sql('INSERT INTO sms_codes (phone, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
        phone,
        codeHash,
        createdAt,
        expiresAt,
      ).lastInsertRowid,
    );
  }

  /** The newest code sent to the number: only it can be redeemed. */
  latest(phone: string): SmsCodeRow | undefined {
    // Ordering by id keeps the choice definite when two codes share a created_at. A used or
    // expired row is returned as well, so usedAt and expiresAt still need checking.
    return this.sql(`SELECT ${COLUMNS} FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1`).get(phone) as
      | SmsCodeRow
      | undefined;
  }

  countSentSince(phone: string, since: number): number {
    return this.sql('SELECT COUNT(*) FROM sms_codes WHERE phone = ? AND created_at > ?').pluck().get(phone, since) as number;
  }

  /** Texts sent to all numbers together since `since`. */
  countAllSentSince(since: number): number {
    return this.sql('SELECT COUNT(*) FROM sms_codes WHERE created_at > ?').pluck().get(since) as number;
  }

  /**
   * Stores the phone beside the code id so that the count per number needs no join to sms_codes.
   * It leaves failed_attempts alone; `addFailedAttempt` raises that.
   */
  addWrongGuess(codeId: number, phone: string, requester: string, at: number): void {
    this.sql('INSERT INTO sms_wrong_guesses (code_id, phone, requester, guessed_at) VALUES (?, ?, ?, ?)').run(codeId, phone, requester, at);
  }

  /** Wrong guesses one requester made on one code. */
  countWrongGuesses(codeId: number, requester: string): number {
    return this.sql('SELECT COUNT(*) FROM sms_wrong_guesses WHERE code_id = ? AND requester = ?').pluck().get(codeId, requester) as number;
  }

  /** Wrong guesses on all the number's codes, from everyone, since `since`. */
  countWrongGuessesForPhoneSince(phone: string, since: number): number {
    return this.sql('SELECT COUNT(*) FROM sms_wrong_guesses WHERE phone = ? AND guessed_at > ?').pluck().get(phone, since) as number;
  }

  markUsed(id: number, at: number): void {
    this.sql('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(at, id);
  }

  /**
   * Raises and reads the counter in one statement, so the answer includes this attempt: a stored 2
   * gives 3.
   */
  addFailedAttempt(id: number): number {
    return this.sql('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ? RETURNING failed_attempts')
      .pluck()
      .get(id) as number;
  }

  /**
   * Deleted rows also drop out of `countSentSince` and `countAllSentSince`, so a `time` inside a
   * window still being counted would lower those counts.
   */
  deleteCreatedBefore(time: number): number {
    return this.sql('DELETE FROM sms_codes WHERE created_at < ?').run(time).changes;
  }
}
