import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { SpareTime } from './SpareTime';

/** Idle periods are handed out by the test, each with the room it says; jobs take the time they say. */
let clock = 0;
let idle: ((deadline: IdleDeadline) => void)[] = [];
beforeEach(() => {
  clock = 0;
  idle = [];
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
});
afterEach(() => { vi.restoreAllMocks(); vi.unstubAllGlobals(); });

function idlePeriod(roomMs: number, afterMs = 16) {
  clock += afterMs;
  const ends = clock + roomMs;
  const waiting = idle;
  idle = [];
  for (const run of waiting) run({ timeRemaining: () => Math.max(0, ends - clock), didTimeout: false });
}

const job = (name: string, log: string[], takesMs = 1, kind = 'job') => ({ kind, run: () => { log.push(name); clock += takesMs; } });

it('runs in an idle period the jobs it has room left for, the lower rank first and each job once', () => {
  const spare = new SpareTime();
  const log: string[] = [];
  const part = job('part', log);
  const redraw = job('redraw', log);
  spare.push(part, 1);
  spare.push(redraw, 0);
  spare.push(redraw, 0);
  idlePeriod(0.5);
  expect(log).toEqual([]);
  idlePeriod(10);
  expect(log).toEqual(['redraw', 'part']);
  // Taken off the queue before its turn, a job never runs.
  const gone = job('gone', log);
  spare.push(gone, 1);
  spare.remove(gone);
  idlePeriod(10);
  expect(log).toEqual(['redraw', 'part']);
  // Each job leaves less room for the next: two 4 ms jobs fit 10 ms, a third waits for the next period.
  log.length = 0;
  for (const name of ['a', 'b', 'c']) spare.push(job(name, log, 4, 'slow'), 1);
  idlePeriod(10);
  expect(log).toEqual(['a', 'b']);
  idlePeriod(10);
  expect(log).toEqual(['a', 'b', 'c']);
});

it('asks for as much room as the jobs took, and runs a job that waited a quarter second without it', () => {
  const spare = new SpareTime();
  const log: string[] = [];
  // Jobs that take 9 ms teach it that a job wants more than the 5 ms a busy frame leaves.
  for (let i = 0; i < 8; i++) {
    spare.push(job(`slow ${i}`, log, 9), 1);
    idlePeriod(50);
  }
  spare.push(job('waits', log, 9), 1);
  idlePeriod(5);
  idlePeriod(5, 100);
  expect(log).not.toContain('waits');
  idlePeriod(5, 150);
  expect(log).toContain('waits');
});

it('learns the time of each kind of job, and gives a period too short for the next job to a quicker one behind it', () => {
  const spare = new SpareTime();
  const log: string[] = [];
  for (let i = 0; i < 8; i++) {
    spare.push(job(`photo ${i}`, log, 9, 'photo'), 1);
    idlePeriod(50);
    spare.push(job(`counts ${i}`, log, 2, 'counts'), 1);
    idlePeriod(50);
  }
  log.length = 0;
  spare.push(job('photo', log, 9, 'photo'), 1);
  spare.push(job('counts', log, 2, 'counts'), 1);
  idlePeriod(5);
  expect(log).toEqual(['counts']);
  idlePeriod(5);
  expect(log).toEqual(['counts']);
  idlePeriod(12);
  expect(log).toEqual(['counts', 'photo']);
});

it('lets the first job of an idle period run a little past its end, and no job after it', () => {
  const spare = new SpareTime();
  const log: string[] = [];
  // Taught that a part takes 6 ms, a photo 9 ms and a fetch 1 ms.
  for (let i = 0; i < 12; i++) {
    spare.push(job(`part ${i}`, log, 6, 'part'), 1);
    spare.push(job(`photo ${i}`, log, 9, 'photo'), 1);
    spare.push(job(`fetch ${i}`, log, 1, 'fetch'), 1);
    idlePeriod(50);
  }
  log.length = 0;
  for (const name of ['photo a', 'photo b']) spare.push(job(name, log, 9, 'photo'), 1);
  for (const name of ['part a', 'part b']) spare.push(job(name, log, 6, 'part'), 1);
  spare.push(job('fetch', log, 1, 'fetch'), 1);
  // 4 ms of room: a part of 6 ms runs 2 ms past the end, the photos would run 5 ms past it; neither the
  // second part nor the quick fetch starts after the end.
  idlePeriod(4);
  expect(log).toEqual(['part a']);
  idlePeriod(5);
  expect(log).toEqual(['part a', 'part b']);
  idlePeriod(6);
  expect(log).toEqual(['part a', 'part b', 'photo a']);
});
