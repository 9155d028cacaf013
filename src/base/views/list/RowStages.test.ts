// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { RowStages } from './RowStages';
import { spareTime, type SpareJob } from './SpareTime';

afterEach(() => { vi.restoreAllMocks(); });

it('tells a part not drawn yet shows on the screen from how far the parts drawn from the top reach', () => {
  const jobs: SpareJob[] = [];
  vi.spyOn(spareTime, 'push').mockImplementation((job) => { jobs.push(job); });
  let measured = 0;
  const stages = new RowStages(() => {}, () => measured);
  const [header, text, actions] = [{}, {}, {}];
  for (const token of [header, text, actions]) stages.wait(token, 'part', () => stages.drawn(token));
  const row = { start: 1000, end: 1300 };
  const screenTo = (end: number) => ({ start: end - 800, end });

  // Nothing drawn yet: the row's top on the screen shows a part not drawn.
  expect(stages.showsUndrawnOn(row, screenTo(1010))).toBe(true);
  expect(stages.showsUndrawnOn(row, screenTo(1000))).toBe(false);
  // The text drawn before the header above it: the header's place is still empty.
  measured = 150;
  jobs[1].run();
  expect(stages.showsUndrawnOn(row, screenTo(1010))).toBe(true);
  // With the header the two reach 150 down: the screen may show the row down to there.
  jobs[0].run();
  expect(stages.showsUndrawnOn(row, screenTo(1140))).toBe(false);
  expect(stages.showsUndrawnOn(row, screenTo(1160))).toBe(true);
  // Finished, the row shows nothing missing; nor does a row scrolled past.
  expect(stages.showsUndrawnOn({ start: -500, end: -200 }, screenTo(1160))).toBe(false);
  jobs[2].run();
  expect(stages.showsUndrawnOn(row, screenTo(1300))).toBe(false);
});
