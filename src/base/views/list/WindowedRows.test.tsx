// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { WindowedRows, type WindowedRowsProps } from './WindowedRows';

/** A scroll box 800 high; every row measures 100 high once drawn. */
let scroller: HTMLDivElement;
const items = Array.from({ length: 40 }, (_, i) => i);

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 375, height: 800, top: 0, left: 0 } as DOMRect);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  scroller = document.createElement('div');
  document.body.append(scroller);
});
afterEach(() => { cleanup(); scroller.remove(); vi.restoreAllMocks(); });

function rows(props: Pick<WindowedRowsProps<number>, 'estimateSize' | 'shapeOf' | 'fetchAhead'>) {
  const { container, unmount } = render(
    <WindowedRows items={items} renderItem={(i) => <p>{i}</p>} keyOf={(i) => i} scroller={scroller} {...props} />,
  );
  const box = container.firstElementChild as HTMLElement;
  return {
    drawn: () => [...container.querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset.index)),
    height: () => box.style.height,
    unmount,
  };
}

it('fetches ahead for the three rows past each end of the drawn ones', async () => {
  // Rows 0-7 on screen, 8-10 drawn ahead.
  const fetchAhead = vi.fn();
  const list = rows({ estimateSize: 100, fetchAhead });
  await vi.waitFor(() => expect(list.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
  await vi.waitFor(() => expect(fetchAhead.mock.calls.map(([i]) => i)).toEqual([11, 12, 13]));

  // Scrolled to row 20: rows 17-30 drawn, 31-33 and 14-16 fetched ahead.
  fetchAhead.mockClear();
  scroller.scrollTop = 2000;
  scroller.dispatchEvent(new Event('scroll'));
  await vi.waitFor(() => expect(list.drawn()).toEqual(Array.from({ length: 14 }, (_, i) => 17 + i)));
  await vi.waitFor(() => expect(fetchAhead.mock.calls.map(([i]) => i)).toEqual([31, 32, 33, 16, 15, 14]));
});

it('guesses a row not drawn yet as tall as the last measured row of its shape', async () => {
  // Against a first guess of 50, rows are first drawn as 16 on screen and 3 ahead, and all of them measured.
  // Without shapes the rows not drawn keep the first guess.
  const plain = rows({ estimateSize: 50 });
  await vi.waitFor(() => expect(plain.height()).toBe(`${19 * 100 + 21 * 50}px`));
  plain.unmount();
  // Even rows are one shape and odd rows another: both shapes were measured among the drawn rows.
  const shaped = rows({ estimateSize: 50, shapeOf: (i) => (i % 2 ? 'odd' : 'even') });
  await vi.waitFor(() => expect(shaped.height()).toBe(`${40 * 100}px`));
});
