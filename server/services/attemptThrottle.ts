import type { SignInFailuresRepo } from '../db/repos/signInFailures';
import { HOUR, MINUTE, type Clock } from './clock';

/** The first wait after the free attempts are used up; each further failure doubles it, up to `MAX_DELAY`. */
export const FIRST_DELAY = MINUTE / 2;
export const MAX_DELAY = 15 * MINUTE;
/** Failures are forgotten once a key has had none for this long. */
export const FAILURE_MEMORY = HOUR;

/**
 * Failed attempts per key (a number, an address) with growing delays: `free`
 * failures cost nothing, then every further attempt must wait, twice as long
 * after each new failure. Failures are kept in the database, so a restart
 * does not forget them. Attempts still being checked are counted in memory:
 * no more may run at once than the key has free failures left (one at a time
 * once they are used up), so attempts sent all at once cannot slip past the
 * count. A success changes nothing but that in-flight count, unless the
 * caller asks for the key's failures to be forgotten.
 */
export class AttemptThrottle {
  private readonly running = new Map<string, number>();

  constructor(
    private readonly store: SignInFailuresRepo,
    /** Names the kind of key, so numbers and addresses never share a row. */
    private readonly scope: string,
    private readonly free: number,
    private readonly now: Clock,
  ) {}

  /** Milliseconds `key` must still wait before its next attempt; 0 when it may try now. */
  wait(key: string): number {
    const row = this.live(key);
    return row ? Math.max(0, row.waitUntil - this.now()) : 0;
  }

  /** Whether `key` is clean: no failures not yet forgotten, no attempt being checked. */
  isClean(key: string): boolean {
    return !this.running.has(key) && !this.live(key);
  }

  /** Whether another attempt for `key` may start while the ones already running are being checked. */
  mayBegin(key: string): boolean {
    const running = this.running.get(key) ?? 0;
    return running === 0 || (this.live(key)?.failures ?? 0) + running < this.free;
  }

  /** An attempt for `key` is being checked; `end` must follow. */
  begin(key: string): void {
    this.running.set(key, (this.running.get(key) ?? 0) + 1);
  }

  /** The attempt begun for `key` is over: `failed` counts it, `forget` drops every failure of the key. */
  end(key: string, outcome: 'failed' | 'notFailed' | 'forget'): void {
    const left = (this.running.get(key) ?? 1) - 1;
    if (left > 0) this.running.set(key, left);
    else this.running.delete(key);
    if (outcome === 'forget') this.store.delete(this.scope, key);
    if (outcome === 'failed') this.fail(key);
  }

  private fail(key: string): void {
    const now = this.now();
    const failures = (this.live(key)?.failures ?? 0) + 1;
    const waitUntil = failures >= this.free ? now + Math.min(MAX_DELAY, FIRST_DELAY * 2 ** (failures - this.free)) : 0;
    this.store.save(this.scope, key, { failures, lastFailure: now, waitUntil });
    // Callers inventing keys cannot grow the table without bound.
    this.store.deleteForgotten(now - FAILURE_MEMORY, now);
  }

  private live(key: string) {
    const row = this.store.find(this.scope, key);
    if (row && this.now() - row.lastFailure > FAILURE_MEMORY && this.now() >= row.waitUntil) {
      this.store.delete(this.scope, key);
      return undefined;
    }
    return row;
  }
}
