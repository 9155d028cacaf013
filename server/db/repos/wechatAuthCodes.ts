import { Repository } from '../repository';

/** Authorisation codes of the WeChat stand-in, kept as their hashes; each is spent at most once. */
export class WechatAuthCodesRepo extends Repository {
  insert(codeHash: string, openid: string, createdAt: number, expiresAt: number): void {
    this.sql('INSERT INTO wechat_auth_codes (code, openid, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
      codeHash,
      openid,
      createdAt,
      expiresAt,
    );
  }

  /** Marks an unspent, unexpired code as spent in one statement and answers its account; undefined otherwise. */
  spend(codeHash: string, now: number): string | undefined {
    return this.sql(
      'UPDATE wechat_auth_codes SET used_at = ? WHERE code = ? AND used_at IS NULL AND expires_at > ? RETURNING openid',
    )
      .pluck()
      .get(now, codeHash, now) as string | undefined;
  }

  deleteExpired(now: number): void {
    this.sql('DELETE FROM wechat_auth_codes WHERE expires_at <= ?').run(now);
  }
}
