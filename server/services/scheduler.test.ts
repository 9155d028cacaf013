/*
 * Drives `Scheduler` against an in-memory database with a clock the tests move by hand, and
 * compares the hours a fake hourly job wrote down with those that should fall in the window from
 * the last look to now. The first group calls `runDue` directly; the second goes through `start`
 * and `stop` with faked intervals. There `time.now` decides what is due and the faked timer
 * decides when a look happens, so a test moves both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/database';
import { migrate } from '../db/migrate';
import { ScheduledRunsRepo } from '../db/repos/scheduledRuns';
import { HOUR, MINUTE } from './clock';
import { Scheduler, type JobKind } from './scheduler';

/** A job due every hour on the hour, whose runs are written down and may be made to fail. */
function hourly(ran: string[], failing: Set<number> = new Set()): JobKind {
  return {
    kind: 'hourly',
    dueBetween(from, to) {
      const runs = [];
      // Rounding down also offers the hour at or before `from`, which the scheduler's own filter
      // drops: from 10 h + 1 ms to 13 h this answers 10, 11, 12 and 13, and 10 is discarded.
      for (let at = Math.floor(from / HOUR) * HOUR; at <= to; at += HOUR) {
        runs.push({ key: String(at / HOUR), dueAt: at, run: () => {
          // Looked up when the run executes, so clearing the set later lets the same hour succeed.
          if (failing.has(at / HOUR)) throw new Error('down');
          ran.push(String(at / HOUR));
        } });
      }
      return runs;
    },
  };
}

describe('scheduler', () => {
  // Schedulers made by one returned function share a database, which is how a test imitates a
  // restart. Changing `time.now` moves the clock for all of them.
  const setUp = (time: { now: number }, errors: string[] = []) => {
    const db = openDatabase(':memory:');
    migrate(db);
    const runs = new ScheduledRunsRepo(db);
    return (job: JobKind) => {
      const s = new Scheduler(db, runs, () => time.now, { error: (message) => errors.push(message) });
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
    // The window is (10 h + 1 ms, 13 h], so hours 11, 12 and 13 run.
    expect(first.runDue()).toBe(3);
    // A second scheduler on the same database (a restart) remembers both the look and the runs.
    const second = scheduler(hourly(ran));
    // Registering again finds the stored look time of 13 h and keeps it, so the window is empty.
    expect(second.runDue()).toBe(0);
    time.now = 14 * HOUR;
    expect(second.runDue()).toBe(1);
    expect(ran).toEqual(['11', '12', '13', '14']);
  });

  it('tries a failed run again on the next look, with everything due after it', () => {
    const time = { now: 10 * HOUR + 1 };
    const ran: string[] = [];
    const errors: string[] = [];
    const failing = new Set([12]);
    const s = setUp(time, errors)(hourly(ran, failing));
    time.now = 13 * HOUR;
    // Hour 11 runs; hour 12 throws, which ends the look before 13 is tried and stores 12 h - 1 ms
    // as the look time. The next window therefore takes in both 12 and 13.
    expect(s.runDue()).toBe(1);
    expect(errors).toEqual(['scheduled run hourly/12 failed']);
    failing.clear();
    expect(s.runDue()).toBe(2);
    expect(ran).toEqual(['11', '12', '13']);
  });

  it('keeps to the window (after the last look, up to now) whatever a kind answers', () => {
    // Registered exactly on the hour: that hour is the moment of the first look, not after it.
    const time = { now: 10 * HOUR };
    const ran: string[] = [];
    const job = hourly(ran);
    const s = setUp(time)({ kind: job.kind, dueBetween: (from, to) => job.dueBetween(from, to + 2 * HOUR) });
    time.now = 11 * HOUR + 1;
    // The kind answers hours 10 to 13, but just 11 lies in (10 h, 11 h + 1 ms]. Running 12 or 13
    // here would leave them out of the next look.
    expect(s.runDue()).toBe(1);
    expect(ran).toEqual(['11']);
    time.now = 13 * HOUR;
    expect(s.runDue()).toBe(2);
    expect(ran).toEqual(['11', '12', '13']);
  });

  it('never runs a key twice, even when a kind offers it again later', () => {
    const time = { now: 10 * HOUR };
    const ran: string[] = [];
    // A one-time run whose time moves (an edited reminder) keeps its key.
    const s = setUp(time)({ kind: 'once', dueBetween: (_from, to) => [{ key: 'once', dueAt: to, run: () => ran.push(String(to)) }] });
    time.now = 11 * HOUR;
    expect(s.runDue()).toBe(1);
    // `dueAt` follows `to`, so the second offer passes the window filter and the recorded key
    // alone stops it.
    time.now = 12 * HOUR;
    expect(s.runDue()).toBe(0);
    expect(ran).toEqual([String(11 * HOUR)]);
  });

  it('refuses a kind registered twice', () => {
    const s = setUp({ now: 0 })(hourly([]));
    expect(() => s.register(hourly([]))).toThrow('job kind hourly is registered twice');
  });
});

describe('scheduler timer', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A scheduler on the hourly job with faked interval timers, its clock at 10:00 plus a moment; its looks fail while `down` says so. */
  const started = (down: () => boolean = () => false) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const time = { now: 10 * HOUR + 1 };
    const ran: string[] = [];
    const errors: string[] = [];
    const db = openDatabase(':memory:');
    migrate(db);
    const s = new Scheduler(db, new ScheduledRunsRepo(db), () => time.now, { error: (message) => errors.push(message) });
    const job = hourly(ran);
    s.register({
      kind: job.kind,
      dueBetween: (from, to) => {
        // Thrown while asking for runs, outside the handling of a single run, so it ends the whole
        // look. The stored look time stays put, and the next tick covers the same window.
        if (down()) throw new Error('disk full');
        return job.dueBetween(from, to);
      },
    });
    return { s, time, ran, errors };
  };

  it('looks at start and again every interval until stopped, by either way of stopping', () => {
    for (const how of ['answered function', 'stop()'] as const) {
      const { s, time, ran } = started();
      time.now = 11 * HOUR;
      const stop = s.start();
      expect(ran, how).toEqual(['11']);
      time.now = 12 * HOUR;
      vi.advanceTimersByTime(MINUTE - 1);
      expect(ran, how).toEqual(['11']);
      vi.advanceTimersByTime(1);
      expect(ran, how).toEqual(['11', '12']);

      if (how === 'stop()') s.stop();
      else stop();
      expect(vi.getTimerCount(), how).toBe(0);
      time.now = 13 * HOUR;
      vi.advanceTimersByTime(10 * MINUTE);
      expect(ran, how).toEqual(['11', '12']);
      vi.useRealTimers();
    }
  });

  it('keeps one timer when started again, and a stop before any start is harmless', () => {
    const { s } = started();
    s.stop();
    s.start();
    // `start` stops first, so the one-minute timer is cleared before the five-minute one is set.
    s.start(5 * MINUTE);
    expect(vi.getTimerCount()).toBe(1);
    s.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('logs a failed look and looks again on the next tick', () => {
    let down = true;
    const { s, time, ran, errors } = started(() => down);
    time.now = 11 * HOUR;
    expect(() => s.start()).not.toThrow();
    expect([ran, errors]).toEqual([[], ['scheduler look failed']]);
    down = false;
    vi.advanceTimersByTime(MINUTE);
    expect([ran, errors]).toEqual([['11'], ['scheduler look failed']]);
    s.stop();
  });
});
