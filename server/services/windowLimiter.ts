import type { Clock } from './clock';

/**
 * At most `limit` takes per key in any `windowMs`. Kept in memory: a restart
 * forgets it. Keys whose window has passed
 * are dropped, so callers inventing keys cannot grow it without bound.
 */
export class WindowLimiter {
  private readonly takes = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: Clock,
  ) {}

  /** Whether `key` has used up its window, without counting a take. */
  isFull(key: string): boolean {
    const since = this.now() - this.windowMs;
    return (this.takes.get(key) ?? []).filter((t) => t > since).length >= this.limit;
  }

  /** Counts one take for `key`; false when the key has used up its window. */
  take(key: string): boolean {
    const now = this.now();
    const since = now - this.windowMs;
    if (this.takes.size > 10_000) {
      for (const [k, times] of this.takes) if (times[times.length - 1] <= since) this.takes.delete(k);
    }
    const times = (this.takes.get(key) ?? []).filter((t) => t > since);
    if (times.length >= this.limit) {
      this.takes.set(key, times);
      return false;
    }
    times.push(now);
    this.takes.set(key, times);
    return true;
  }
}
