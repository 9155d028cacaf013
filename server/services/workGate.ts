/**
 * Bounds how many of one kind of costly work run at once across the whole
 * process, with short queues behind them: past its queue, work is refused at
 * once (`busy`), so a flood neither piles up without end nor takes every core.
 * Work waits in one of `lanes` queues; a freed turn goes to the lowest lane
 * with work waiting, so lane 0 goes before lane 1.
 */
export class WorkGate {
  private running = 0;
  private readonly waiting: (() => void)[][];

  constructor(
    /** Settable, for a limit changed while the process runs. */
    public atOnce: number,
    private readonly maxWaiting: number,
    private readonly busy: () => Error,
    lanes = 1,
  ) {
    this.waiting = Array.from({ length: lanes }, () => []);
  }

  /** Whether work asked for now in the lane would be turned away as busy. */
  isFull(lane = 0): boolean {
    return this.running >= this.atOnce && this.waiting[lane].length >= this.maxWaiting;
  }

  async run<T>(work: () => Promise<T>, lane = 0): Promise<T> {
    if (this.isFull(lane)) throw this.busy();
    if (this.running >= this.atOnce) {
      await new Promise<void>((resolve) => this.waiting[lane].push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.find((queue) => queue.length > 0)?.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
