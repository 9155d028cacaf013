import { describe, expect, it } from 'vitest';
import { TestClock } from '../test/testApp';
import { WindowLimiter } from './windowLimiter';

const WINDOW = 1000;
const KEPT = 10_000;

function limiter(limit: number) {
  const clock = new TestClock(0);
  const limits = new WindowLimiter(limit, WINDOW, clock.now);
  /** How many keys it remembers: what the prune exists to bound. */
  const keys = () => limits['takes'].size;
  /** Fills it with `n` keys of one take each, named `${prefix}n`. */
  const fill = (n: number, prefix = 'k') => {
    for (let i = 0; i < n; i++) limits.take(`${prefix}${i}`);
  };
  return { clock, limits, keys, fill };
}

describe('a window limiter', () => {
  it('admits a key its limit of takes in a window, refused ones not counting, and each key on its own', () => {
    const { clock, limits } = limiter(2);
    expect([limits.take('a'), limits.take('a'), limits.take('a'), limits.take('b')]).toEqual([true, true, false, true]);
    expect([limits.isFull('a'), limits.isFull('b')]).toEqual([true, false]);
    clock.advance(WINDOW - 1);
    expect(limits.take('a')).toBe(false);
    // Exactly one window after the first takes they no longer count; the refused ones never did.
    clock.advance(1);
    expect(limits.isFull('a')).toBe(false);
    expect([limits.take('a'), limits.take('a'), limits.take('a')]).toEqual([true, true, false]);
  });

  it(`remembers every key up to ${KEPT}, stale or not`, () => {
    const { clock, limits, keys, fill } = limiter(1);
    fill(KEPT);
    clock.advance(WINDOW);
    limits.take('new');
    expect(keys()).toBe(KEPT + 1);
  });

  it(`past ${KEPT} keys drops those whose window has passed, keeping the rest and their counts`, () => {
    const { clock, limits, keys, fill } = limiter(2);
    limits.take('busy');
    fill(KEPT - 1, 'stale');
    clock.advance(1);
    fill(5, 'young');
    clock.advance(WINDOW / 2 - 1);
    limits.take('busy');
    // "stale…" took exactly a window ago, "young…" a moment later; "busy" began a window ago but took again since.
    clock.advance(WINDOW / 2);
    limits.take('new');
    expect(keys()).toBe(1 + 5 + 1);
    expect([limits.take('busy'), limits.take('busy')]).toEqual([true, false]);
    expect([limits.take('young0'), limits.take('young0')]).toEqual([true, false]);
    expect(limits.isFull('stale0')).toBe(false);
  });
});
