import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Idle periods of the page handed out by the test, each with room for one job of any length, for components
 * that draw in the page's one spare-time queue. The queue asks for one idle period at a time, so after each
 * test the periods still asked for are handed out (with the components gone): the next test's queue then
 * asks afresh.
 * Returns the function that hands out one idle period.
 */
export function idlePeriodsByHand(): () => void {
  let idle: ((deadline: IdleDeadline) => void)[] = [];
  const idlePeriod = () => act(() => {
    const waiting = idle;
    idle = [];
    for (const run of waiting) {
      let asked = false;
      run({ timeRemaining: () => (asked ? 0 : ((asked = true), 50)), didTimeout: false });
    }
  });
  beforeEach(() => {
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
  });
  afterEach(() => {
    cleanup();
    while (idle.length > 0) idlePeriod();
    vi.unstubAllGlobals();
  });
  return idlePeriod;
}
