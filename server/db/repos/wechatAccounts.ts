import { Repository } from '../repository';

export class WechatAccountsRepo extends Repository {
  isBound(userId: number): boolean {
    return this.sql('SELECT 1 FROM wechat_accounts WHERE user_id = ?').pluck().get(userId) !== undefined;
  }
}
