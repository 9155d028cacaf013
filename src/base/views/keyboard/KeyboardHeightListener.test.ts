/*
 * Drives KeyboardHeightListener with a fake inset source and fake timers. Each step sets a height
 * and notifies the watchers; the test then moves the clock and checks what was reported. Time
 * stands still between those moves, so the gaps are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KeyboardInsetSource } from '../../../modules/platform/KeyboardInset';
import { KEYBOARD_SETTLE_MS, KeyboardHeightListener } from './KeyboardHeightListener';

function fakeSource() {
  let height = 0;
  const listeners = new Set<() => void>();
  const source: KeyboardInsetSource = {
    current: () => height,
    // Unsubscribing really removes the watcher, which lets a test count those left.
    watch: (l) => { listeners.add(l); return () => listeners.delete(l); },
  };
  const step = (h: number) => { height = h; for (const l of listeners) l(); };
  return { source, step, listeners };
}

beforeEach(() => { vi.useFakeTimers(); });
afterEach(() => { vi.useRealTimers(); });

describe('KeyboardHeightListener', () => {
  it('reports one height for a keyboard that opens in several steps, and nothing unchanged', () => {
    const { source, step } = fakeSource();
    const onHeight = vi.fn();
    new KeyboardHeightListener(onHeight, source).start();

    step(120);
    // 10 ms is less than the settle time, so the next step restarts the wait and 120 is not
    // reported.
    vi.advanceTimersByTime(10);
    step(250);
    vi.advanceTimersByTime(10);
    step(300);
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    expect(onHeight.mock.calls).toEqual([[300]]);

    // Settling on 300 again matches the last report and is dropped.
    step(300);
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    step(0);
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    expect(onHeight.mock.calls).toEqual([[300], [0]]);
  });

  it('stops watching, pending report included, once disposed', () => {
    const { source, step, listeners } = fakeSource();
    const onHeight = vi.fn();
    const listener = new KeyboardHeightListener(onHeight, source);
    listener.start();
    // Leaves a report pending for `dispose` to clear.
    step(280);
    listener.dispose();
    vi.advanceTimersByTime(KEYBOARD_SETTLE_MS);
    expect(onHeight).not.toHaveBeenCalled();
    expect(listeners.size).toBe(0);
  });
});
