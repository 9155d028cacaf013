import { Repository } from '../repository';

export interface SignInFailureRow {
  failures: number;
  lastFailure: number;
  waitUntil: number;
}

/** Failed attempts per scope (number, address) and key, with the time before which no attempt is checked. */
export class SignInFailuresRepo extends Repository {
  find(scope: string, key: string): SignInFailureRow | undefined {
    return this.sql(
      'SELECT failures, last_failure AS lastFailure, wait_until AS waitUntil FROM sign_in_failures WHERE scope = ? AND key = ?',
    ).get(scope, key) as SignInFailureRow | undefined;
  }

  save(scope: string, key: string, row: SignInFailureRow): void {
    this.sql(
      `INSERT INTO sign_in_failures (scope, key, failures, last_failure, wait_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (scope, key) DO UPDATE SET failures = excluded.failures, last_failure = excluded.last_failure,
         wait_until = excluded.wait_until`,
    ).run(scope, key, row.failures, row.lastFailure, row.waitUntil);
  }

  delete(scope: string, key: string): void {
    this.sql('DELETE FROM sign_in_failures WHERE scope = ? AND key = ?').run(scope, key);
  }

  /** Drops the rows of keys whose last failure is older than `before` and whose wait is over at `now`. */
  deleteForgotten(before: number, now: number): void {
    this.sql('DELETE FROM sign_in_failures WHERE last_failure < ? AND wait_until <= ?').run(before, now);
  }
}
