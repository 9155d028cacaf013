import { Repository } from '../repository';

/** What the scheduler has run, and up to when each job kind has been looked at. */
export class ScheduledRunsRepo extends Repository {
  /** The moment up to which the kind's due runs were all handled; undefined for a kind never seen. */
  checkedUntil(kind: string): number | undefined {
    return this.sql('SELECT checked_until FROM scheduler_kinds WHERE kind = ?').pluck().get(kind) as number | undefined;
  }

  setCheckedUntil(kind: string, at: number): void {
    this.sql(
      `INSERT INTO scheduler_kinds (kind, checked_until) VALUES (?, ?)
       ON CONFLICT (kind) DO UPDATE SET checked_until = excluded.checked_until`,
    ).run(kind, at);
  }

  hasRun(kind: string, key: string): boolean {
    return this.sql('SELECT 1 FROM scheduled_runs WHERE kind = ? AND run_key = ?').get(kind, key) !== undefined;
  }

  /** Records a run; false when it was recorded already. */
  record(kind: string, key: string, dueAt: number, ranAt: number): boolean {
    return (
      this.sql('INSERT OR IGNORE INTO scheduled_runs (kind, run_key, due_at, ran_at) VALUES (?, ?, ?, ?)').run(kind, key, dueAt, ranAt)
        .changes > 0
    );
  }
}
