/*
 * Stores sessions under the hash of their token, so a caller hashes the token before looking a
 * session up or removing it. The current time is passed in too; nothing here reads a clock.
 */
import { Repository } from '../repository';

export class SessionsRepo extends Repository {
  insert(tokenHash: string, userId: number, createdAt: number, expiresAt: number): void {
    this.sql('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      tokenHash,
      userId,
      createdAt,
      expiresAt,
    );
  }

  /** The user of an unexpired session, if any. */
  findUser(tokenHash: string, now: number): number | undefined {
    return this.sql('SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?').pluck().get(tokenHash, now) as
      | number
      | undefined;
  }

  delete(tokenHash: string): void {
    this.sql('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
  }

  deleteForUser(userId: number): number {
    return this.sql('DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
  }

  /**
   * The `<=` complements the `>` in `findUser`: a session with expiresAt 1000 is no longer found
   * at 1000, and this can remove it from then on.
   */
  deleteExpired(now: number): number {
    return this.sql('DELETE FROM sessions WHERE expires_at <= ?').run(now).changes;
  }
}
