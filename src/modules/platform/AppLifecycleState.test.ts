// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { onAppLifecycleState, type AppLifecycleState } from './AppLifecycleState';

describe('onAppLifecycleState', () => {
  it('names focus, blur and teardown, reports only changes, and stops when removed', () => {
    const seen: AppLifecycleState[] = [];
    const stop = onAppLifecycleState((s) => seen.push(s));
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // The second focus repeats the last state, so it must add nothing to the list.
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('pagehide'));
    stop();
    // "inactive" would be a change after "detached", so only the removed listeners keep it out of
    // the list.
    window.dispatchEvent(new Event('blur'));
    expect(seen).toEqual(['inactive', 'resumed', 'detached']);
  });
});
