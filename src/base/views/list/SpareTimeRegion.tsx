import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { Controller } from '../../../framework';
import { spareTime, type SpareJob } from './SpareTime';
import { useLatest } from './useLatest';

/**
 * A rebuild region for a long list: draws `children` again after the controller's `update()`, in the main
 * thread's spare time between frames (see `SpareTime`) rather than at once. A page of rows arriving while
 * the list scrolls is then taken into the list between frames, not in the middle of one (its answer comes in
 * at any time); when nothing scrolls the redraw follows within a frame.
 */
export function SpareTimeRegion({ of, children }: { of: Controller; children: () => ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The version on the screen, once the draw that read it is committed.
  const drawnVersion = useLatest(of.version());
  useLayoutEffect(() => {
    const job: SpareJob = { run: () => flushSync(redraw), kind: 'list region' };
    const changed = () => {
      if (of.version() !== drawnVersion.current) spareTime.push(job, 0);
    };
    const unsubscribe = of.subscribe(changed);
    // An update between the draw and this subscription.
    changed();
    return () => {
      unsubscribe();
      spareTime.remove(job);
    };
  }, [of, drawnVersion]);
  return <>{children()}</>;
}
