// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { WindowedRows } from './WindowedRows';

afterEach(() => { cleanup(); vi.restoreAllMocks(); });

it('fetches ahead for the three rows past each end of the drawn ones', async () => {
  // A screen 800 high over rows of 100: rows 0-7 on screen, 8-10 drawn ahead.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 800, top: 0, left: 0 } as DOMRect);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const items = Array.from({ length: 40 }, (_, i) => i);
  const fetchAhead = vi.fn();
  const { container } = render(
    <WindowedRows items={items} renderItem={(i) => <p>{i}</p>} keyOf={(i) => i} scroller={scroller} estimateSize={100} fetchAhead={fetchAhead} />,
  );
  const drawn = () => [...container.querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset.index));
  await vi.waitFor(() => expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
  await vi.waitFor(() => expect(fetchAhead.mock.calls.map(([i]) => i)).toEqual([11, 12, 13]));

  // Scrolled to row 20: rows 17-30 drawn, 31-33 and 14-16 fetched ahead.
  fetchAhead.mockClear();
  scroller.scrollTop = 2000;
  scroller.dispatchEvent(new Event('scroll'));
  await vi.waitFor(() => expect(drawn()).toEqual(Array.from({ length: 14 }, (_, i) => 17 + i)));
  await vi.waitFor(() => expect(fetchAhead.mock.calls.map(([i]) => i)).toEqual([31, 32, 33, 16, 15, 14]));
  scroller.remove();
});

it('guesses a row not drawn yet as tall as the last measured row of its shape', async () => {
  // Rows measure 100 high against a first guess of 50: first drawn as 16 on screen and 3 ahead, all measured.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 800, top: 0, left: 0 } as DOMRect);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const items = Array.from({ length: 40 }, (_, i) => i);
  const listHeight = (shapeOf?: (i: number) => string) => {
    const { container, unmount } = render(
      <WindowedRows items={items} renderItem={(i) => <p>{i}</p>} keyOf={(i) => i} scroller={scroller} estimateSize={50} shapeOf={shapeOf} />,
    );
    const box = container.firstElementChild as HTMLElement;
    return { height: () => box.style.height, unmount };
  };
  // Without shapes the rows not drawn keep the first guess.
  const plain = listHeight();
  await vi.waitFor(() => expect(plain.height()).toBe(`${19 * 100 + 21 * 50}px`));
  plain.unmount();
  // Even rows are one shape and odd rows another: both shapes were measured among the drawn rows.
  const shaped = listHeight((i) => (i % 2 ? 'odd' : 'even'));
  await vi.waitFor(() => expect(shaped.height()).toBe(`${40 * 100}px`));
  shaped.unmount();
  scroller.remove();
});
