import { Repository } from '../repository';

export class LoginDaysRepo extends Repository {
  /** Marks the day as one the user opened the app; the first opening of the day is kept. */
  record(userId: number, day: string, at: number): void {
    this.sql('INSERT OR IGNORE INTO login_days (user_id, day, first_at) VALUES (?, ?, ?)').run(userId, day, at);
  }

  /** The number of distinct days the user opened the app. */
  countDays(userId: number): number {
    return (this.sql('SELECT COUNT(*) AS n FROM login_days WHERE user_id = ?').get(userId) as { n: number }).n;
  }
}
