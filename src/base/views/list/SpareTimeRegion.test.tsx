// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { Controller } from '../../../framework';
import { idlePeriodsByHand } from '../../../test/idlePeriods';
import { SpareTimeRegion } from './SpareTimeRegion';

const idlePeriod = idlePeriodsByHand();

class Counter extends Controller {
  n = 0;
}

function region(c: Counter) {
  // Counts runs of the child function, so the first render already makes it 1.
  const draws = vi.fn();
  const view = render(<SpareTimeRegion of={c}>{() => { draws(); return <p>{`n ${c.n}`}</p>; }}</SpareTimeRegion>);
  return { draws, ...view };
}

it('draws again after updates in the next idle period, not at once, and once for several updates', () => {
  const c = new Counter();
  const { draws } = region(c);
  act(() => {
    c.n = 1;
    c.update();
    c.n = 2;
    c.update();
  });
  // Leaving `act` doesn't bring the new text: `update()` has only queued the region's job, and `n`
  // is read when that job draws.
  expect(screen.getByText('n 0')).toBeTruthy();
  idlePeriod();
  expect(screen.getByText('n 2')).toBeTruthy();
  // One first draw plus one redraw for both updates, which reads `n` as 2.
  expect(draws).toHaveBeenCalledTimes(2);
  idlePeriod();
  expect(draws).toHaveBeenCalledTimes(2);
});

it('draws nothing more once it is gone, and a region of another controller is left be', () => {
  const c = new Counter();
  const other = new Counter();
  const gone = region(c);
  const { draws } = region(other);
  act(() => c.update());
  // Unmounted with its redraw still waiting, so the effect's cleanup has to take that job out
  // before the idle period.
  gone.unmount();
  idlePeriod();
  expect(gone.draws).toHaveBeenCalledTimes(1);
  expect(draws).toHaveBeenCalledTimes(1);
});
