import { Repository } from '../repository';

/** Apple ID subjects (the stable user identifier of a verified identity token) and their users. */
export class AppleAccountsRepo extends Repository {
  userOf(subject: string): number | undefined {
    return this.sql('SELECT user_id FROM apple_accounts WHERE subject = ?').pluck().get(subject) as number | undefined;
  }

  isBound(userId: number): boolean {
    return this.sql('SELECT 1 FROM apple_accounts WHERE user_id = ?').pluck().get(userId) !== undefined;
  }

  insert(subject: string, userId: number, at: number): void {
    this.sql('INSERT INTO apple_accounts (subject, user_id, created_at) VALUES (?, ?, ?)').run(subject, userId, at);
  }
}
