/**
 * Work a scrolling list can put off for a few frames (rows drawn ahead of the screen, their later parts)
 * runs here: in the idle periods of the main thread, each job only in an idle period with room left for it
 * (the first of a period may run a little past its end, see `OVERRUN_MS`), so a job never makes the next
 * frame late. How much room a job needs is learnt from the jobs of its kind run so far, which suits a fast
 * phone and a slow one alike; an idle period too short for the next job may still have room for a quicker one
 * behind it. A job that waited too long for room runs anyway.
 */
export interface SpareJob {
  run: () => void;
  /** Jobs of one kind take about as long as each other. */
  kind: string;
}

/** Jobs of a lower rank run first. */
export type SpareRank = 0 | 1;

/** Room asked for before any job was timed. */
const FIRST_GUESS_MS = 4;
/** Room kept free beside a job's expected time. */
const MARGIN_MS = 1;
/**
 * How far the first job of an idle period may run past the period's end. The period ends when the next frame
 * is due to start, yet that frame only has to be done by the one after it: started this much later, a frame
 * whose own work leaves it the room of an idle period still makes it (a quarter of a frame at 60 Hz). A busy
 * scroll on a slow phone leaves idle periods a little shorter than most of a card's parts take to draw;
 * without this those parts wait for the screen to reach them and are drawn in the middle of a frame.
 */
const OVERRUN_MS = 4;
/** A job waits at most this long for an idle period with room for it: the queue runs one then anyway. */
const MAX_WAIT_MS = 250;
/** How quickly the estimate of a job's time follows the jobs run: the share of the last one. */
const FOLLOW = 0.25;

export class SpareTime {
  private readonly queues: [SpareJob[], SpareJob[]] = [[], []];
  private asked = false;
  /** Since when the queue has waited without a job run. */
  private waitingSince = 0;
  /** The time a job takes, by kind, as learnt so far. */
  private readonly jobMs = new Map<string, number>();

  /** Queues `job` unless it waits already. */
  push(job: SpareJob, rank: SpareRank): void {
    if (this.queues.some((q) => q.includes(job))) return;
    if (this.isEmpty()) this.waitingSince = now();
    this.queues[rank].push(job);
    this.ask();
  }

  remove(job: SpareJob): void {
    for (const queue of this.queues) {
      const at = queue.indexOf(job);
      if (at >= 0) queue.splice(at, 1);
    }
  }

  private isEmpty(): boolean {
    return this.queues.every((q) => q.length === 0);
  }

  private ask(): void {
    if (this.asked || this.isEmpty()) return;
    this.asked = true;
    whenIdle((room) => {
      this.asked = false;
      let job = this.fitting(room() + OVERRUN_MS) ?? (now() - this.waitingSince >= MAX_WAIT_MS ? this.queues[0][0] ?? this.queues[1][0] : undefined);
      // As many jobs as the period has room for: a job right after another runs with the browser's caches
      // warm (the second style pass in a row costs a tenth of the first), so two in one period cost less
      // than one in each of two.
      while (job) {
        this.run(job);
        job = this.fitting(room());
      }
      this.ask();
    });
  }

  /** The first job, lower ranks first, that the idle period has room for. */
  private fitting(roomMs: number): SpareJob | undefined {
    for (const queue of this.queues) {
      const job = queue.find((j) => this.expectedMs(j) + MARGIN_MS <= roomMs);
      if (job) return job;
    }
    return undefined;
  }

  private expectedMs(job: SpareJob): number {
    return this.jobMs.get(job.kind) ?? FIRST_GUESS_MS;
  }

  private run(job: SpareJob): void {
    this.remove(job);
    this.waitingSince = now();
    const started = now();
    try {
      job.run();
    } finally {
      const expected = this.expectedMs(job);
      this.jobMs.set(job.kind, expected + (now() - started - expected) * FOLLOW);
    }
  }
}

export const spareTime = new SpareTime();

const now = () => performance.now();

/**
 * Calls `run` in the next idle period, or after `MAX_WAIT_MS` on a main thread never idle, with a function
 * telling the room left in it. Without idle periods to go by (a browser that offers none) a turn of the event
 * loop stands in for one, with room for one job of any length.
 */
function whenIdle(run: (roomMs: () => number) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), { timeout: MAX_WAIT_MS });
  } else {
    setTimeout(() => {
      let asked = false;
      run(() => (asked ? 0 : ((asked = true), Infinity)));
    }, 0);
  }
}
