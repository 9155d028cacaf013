import { HOUR, MINUTE, type Clock } from './clock';

/** The first wait after the free attempts are used up; each further failure doubles it, up to `MAX_DELAY`. */
export const FIRST_DELAY = MINUTE / 2;
export const MAX_DELAY = 15 * MINUTE;
/** Failures are forgotten once a key has had none for this long. */
export const FAILURE_MEMORY = HOUR;

interface Entry {
  failures: number;
  lastFailure: number;
  waitUntil: number;
}

/**
 * Failed attempts per key (a number, an address) with growing delays: `free`
 * failures cost nothing, then every further attempt must wait, twice as long
 * after each new failure. An attempt counts as failed from the moment it is
 * admitted, so attempts sent all at once cannot slip past the count; a
 * success takes its count back. Kept in memory: a restart forgets it.
 */
export class AttemptThrottle {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly free: number,
    private readonly now: Clock,
  ) {}

  /** Milliseconds `key` must still wait before its next attempt; 0 when it may try now. */
  wait(key: string): number {
    const entry = this.live(key);
    return entry ? Math.max(0, entry.waitUntil - this.now()) : 0;
  }

  /** Counts an attempt as failed until `succeeded` says otherwise. */
  begin(key: string): void {
    const now = this.now();
    const entry = this.live(key) ?? { failures: 0, lastFailure: now, waitUntil: 0 };
    entry.failures += 1;
    entry.lastFailure = now;
    if (entry.failures >= this.free) entry.waitUntil = now + Math.min(MAX_DELAY, FIRST_DELAY * 2 ** (entry.failures - this.free));
    this.entries.set(key, entry);
    this.prune(now);
  }

  /** The attempt begun for `key` succeeded: with `forget`, all its failures are forgotten, else only this one. */
  succeeded(key: string, forget: boolean): void {
    const entry = this.live(key);
    if (!entry) return;
    entry.failures -= 1;
    if (forget || entry.failures <= 0) this.entries.delete(key);
    else if (entry.failures < this.free) entry.waitUntil = 0;
  }

  private live(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry && this.now() - entry.lastFailure > FAILURE_MEMORY && this.now() >= entry.waitUntil) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  /** Callers inventing keys cannot grow the map without bound. */
  private prune(now: number): void {
    if (this.entries.size <= 10_000) return;
    for (const [key, e] of this.entries) if (now - e.lastFailure > FAILURE_MEMORY && now >= e.waitUntil) this.entries.delete(key);
  }
}
