import { Repository } from '../repository';

/** Apple identity tokens that were used, by their key, until they expire. */
export class AppleTokenUsesRepo extends Repository {
  /** Records the use by all its keys; false, recording nothing, when one of them is recorded already: a replay. */
  claim(tokenKeys: string[], expiresAt: number, now: number): boolean {
    this.sql('DELETE FROM apple_token_uses WHERE expires_at <= ?').run(now);
    const used = this.sql('SELECT 1 FROM apple_token_uses WHERE token_key = ?').pluck();
    if (tokenKeys.some((key) => used.get(key) !== undefined)) return false;
    const record = this.sql('INSERT INTO apple_token_uses (token_key, expires_at) VALUES (?, ?)');
    for (const key of tokenKeys) record.run(key, expiresAt);
    return true;
  }
}
