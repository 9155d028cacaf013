import type { Db } from '../db/database';
import type { ScheduledRunsRepo } from '../db/repos/scheduledRuns';
import { MINUTE, type Clock } from './clock';

/** One run of a job: what to do, when it falls due, and a key that names it within its kind. */
export interface DueRun {
  /**
   * Unique within the kind: a run whose key was recorded once never runs again.
   * A yearly reminder puts the year's date in its key; a one-time one leaves it out.
   */
  key: string;
  dueAt: number;
  run: () => void;
}

/** A kind of job, e.g. birthday reminders: it answers which runs fall due in a window of time. */
export interface JobKind {
  /** Stable name, stored with every run of the kind. */
  readonly kind: string;
  /** Every run due after `from` and at or before `to` (milliseconds since the epoch). */
  dueBetween(from: number, to: number): DueRun[];
}

export interface SchedulerLog {
  error(message: string, error: unknown): void;
}

/**
 * Runs jobs when they fall due by the injected clock. Each kind remembers up to
 * when it was looked at, and each run is recorded with its key in the same
 * transaction as its work, so a restart neither repeats a run nor skips one
 * that fell due while the server was down.
 *
 *     scheduler.register(myJobs);   // a new kind starts looking from now
 *     scheduler.runDue();           // runs what fell due since the last look
 *     const stop = scheduler.start();
 */
export class Scheduler {
  private readonly kinds: JobKind[] = [];
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly db: Db,
    private readonly runs: ScheduledRunsRepo,
    private readonly now: Clock,
    private readonly log: SchedulerLog = { error: (m, e) => console.error(m, e) },
  ) {}

  /** Adds a kind; the first time a database sees it, its window starts now (nothing from before is made up). */
  register(job: JobKind): void {
    if (this.kinds.some((k) => k.kind === job.kind)) throw new Error(`job kind ${job.kind} is registered twice`);
    this.kinds.push(job);
    if (this.runs.checkedUntil(job.kind) === undefined) this.runs.setCheckedUntil(job.kind, this.now());
  }

  /**
   * Runs, oldest first, every run that fell due since each kind was last looked
   * at and has not run yet; answers how many ran. A run that fails is logged
   * and tried again on the next look, together with everything due after it.
   */
  runDue(): number {
    const to = this.now();
    let ran = 0;
    for (const job of this.kinds) {
      const from = this.runs.checkedUntil(job.kind) ?? to;
      if (to <= from) continue;
      let checked = to;
      const due = job.dueBetween(from, to).filter((r) => r.dueAt > from && r.dueAt <= to).sort((a, b) => a.dueAt - b.dueAt);
      for (const r of due) {
        if (this.runs.hasRun(job.kind, r.key)) continue;
        try {
          this.db.transaction(() => {
            if (this.runs.record(job.kind, r.key, r.dueAt, to)) r.run();
          })();
          ran++;
        } catch (error) {
          this.log.error(`scheduled run ${job.kind}/${r.key} failed`, error);
          checked = r.dueAt - 1;
          break;
        }
      }
      this.runs.setCheckedUntil(job.kind, checked);
    }
    return ran;
  }

  /** Looks now and then every `intervalMs`; answers the function that stops it. The timer never keeps the process alive. */
  start(intervalMs = MINUTE): () => void {
    this.stop();
    this.safeRunDue();
    this.timer = setInterval(() => this.safeRunDue(), intervalMs);
    this.timer.unref?.();
    return () => this.stop();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private safeRunDue(): void {
    try {
      this.runDue();
    } catch (error) {
      this.log.error('scheduler look failed', error);
    }
  }
}
