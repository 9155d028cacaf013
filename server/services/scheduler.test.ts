/*
 * Drives Scheduler against an in-memory database, with a fake hourly job and a clock the tests
 * move by assigning `time.now`. Schedulers made from one `setUp` share the database, so building a
 * second one stands for a restart. The list `ran` shows which runs did their work and in what
 * order.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { migrate } from '../db/migrate';
import { ScheduledRunsRepo } from '../db/repos/scheduledRuns';
import { HOUR } from './clock';
import { Scheduler, type JobKind } from './scheduler';

/** A job due every hour on the hour, whose runs are written down and may be made to fail. */
function hourly(ran: string[], failing: Set<number> = new Set()): JobKind {
  return {
    kind: 'hourly',
    dueBetween(from, to) {
      const runs = [];
      // Rounding down can offer a run at or before `from`; for 10 h + 1 ms it starts with run 10,
      // which runDue filters out.
      for (let at = Math.floor(from / HOUR) * HOUR; at <= to; at += HOUR) {
        runs.push({ key: String(at / HOUR), dueAt: at, run: () => {
          if (failing.has(at / HOUR)) throw new Error('down');
          ran.push(String(at / HOUR));
        } });
      }
      return runs;
    },
  };
}

describe('scheduler', () => {
  const setUp = (time: { now: number }) => {
    const db = openDatabase(':memory:');
    migrate(db);
    const runs = new ScheduledRunsRepo(db);
    return (job: JobKind) => {
      const s = new Scheduler(db, runs, () => time.now, { error: () => {} });
      s.register(job);
      return s;
    };
  };

  it('starts a new kind from now, runs each due run once, and makes up what fell due between looks', () => {
    const time = { now: 10 * HOUR + 1 };
    const ran: string[] = [];
    const scheduler = setUp(time);
    const first = scheduler(hourly(ran));
    expect(first.runDue()).toBe(0);
    time.now = 13 * HOUR;
    expect(first.runDue()).toBe(3);
    // A second scheduler on the same database (a restart) remembers both the look and the runs.
    const second = scheduler(hourly(ran));
    // Registering again keeps the stored look of 13 h, so the window is empty.
    expect(second.runDue()).toBe(0);
    time.now = 14 * HOUR;
    expect(second.runDue()).toBe(1);
    expect(ran).toEqual(['11', '12', '13', '14']);
  });

  it('tries a failed run again on the next look, with everything due after it', () => {
    const time = { now: 10 * HOUR + 1 };
    const ran: string[] = [];
    const failing = new Set([12]);
    const s = setUp(time)(hourly(ran, failing));
    time.now = 13 * HOUR;
    // Run 11 succeeds, 12 throws and ends the look before 13. The look is stored as 12 h less 1
    // ms, so the next one starts with 12.
    expect(s.runDue()).toBe(1);
    failing.clear();
    expect(s.runDue()).toBe(2);
    expect(ran).toEqual(['11', '12', '13']);
  });
});
