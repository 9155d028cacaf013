import { Repository } from '../repository';

export interface WechatAccountRow {
  openid: string;
  nickName: string;
  avatar: string;
  userId: number | null;
  createdAt: number;
}

const COLUMNS = 'openid, nick_name AS nickName, avatar, user_id AS userId, created_at AS createdAt';

/** WeChat accounts the app has seen, each bound to at most one user and a user to at most one account. */
export class WechatAccountsRepo extends Repository {
  isBound(userId: number): boolean {
    return this.sql('SELECT 1 FROM wechat_accounts WHERE user_id = ?').pluck().get(userId) !== undefined;
  }

  /** The account bound to the user, if any. */
  boundTo(userId: number): WechatAccountRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM wechat_accounts WHERE user_id = ?`).get(userId) as WechatAccountRow | undefined;
  }

  find(openid: string): WechatAccountRow | undefined {
    return this.sql(`SELECT ${COLUMNS} FROM wechat_accounts WHERE openid = ?`).get(openid) as WechatAccountRow | undefined;
  }

  /** Records the account's public profile as WeChat last showed it; the binding is left alone. */
  upsertProfile(openid: string, nickName: string, avatar: string, at: number): void {
    this.sql(
      `INSERT INTO wechat_accounts (openid, nick_name, avatar, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (openid) DO UPDATE SET nick_name = excluded.nick_name, avatar = excluded.avatar`,
    ).run(openid, nickName, avatar, at);
  }

  bind(openid: string, userId: number): void {
    this.sql('UPDATE wechat_accounts SET user_id = ? WHERE openid = ?').run(userId, openid);
  }
}
