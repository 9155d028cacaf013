// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { idlePeriodsByHand } from '../../../test/idlePeriods';
import { DrawnLater } from './RowStages';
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

function rows(props: Pick<WindowedRowsProps<number>, 'estimateSize' | 'shapeOf' | 'fetchAhead'>, renderItem = (i: number): ReactNode => <p>{i}</p>, first = items) {
  const list = (shown: readonly number[]) => <WindowedRows items={shown} renderItem={renderItem} keyOf={(i) => i} scroller={scroller} {...props} />;
  const { container, unmount, rerender } = render(list(first));
  const box = container.firstElementChild as HTMLElement;
  return {
    drawn: () => [...container.querySelectorAll<HTMLElement>('[data-index]')].map((row) => Number(row.dataset.index)),
    height: () => box.style.height,
    row: (index: number) => container.querySelector<HTMLElement>(`[data-index="${index}"]`),
    /** Shows all the rows (the list was drawn with fewer first). */
    showAll: () => rerender(list(items)),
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

it('works out the rows\' places again only when something changed, not on every draw of the list', async () => {
  const shapeOf = vi.fn((i: number) => (i % 2 ? 'odd' : 'even'));
  const { container, rerender } = render(<WindowedRows items={items} renderItem={(i) => <p>{i}</p>} keyOf={(i) => i} scroller={scroller} estimateSize={50} shapeOf={shapeOf} />);
  await vi.waitFor(() => expect((container.firstElementChild as HTMLElement).style.height).toBe(`${40 * 100}px`));
  shapeOf.mockClear();
  rerender(<WindowedRows items={items} renderItem={(i) => <p>{i}</p>} keyOf={(i) => i} scroller={scroller} estimateSize={50} shapeOf={shapeOf} />);
  expect(shapeOf).not.toHaveBeenCalled();
});

describe('in the spare time between frames', () => {
  const idlePeriod = idlePeriodsByHand();
  const scrollTo = (top: number) => act(() => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });
  /** Each row has a first part and two later ones. */
  const staged = (i: number) => (
    <p>
      {`row ${i}`}
      <DrawnLater part="later"><b>{`later ${i}`}</b></DrawnLater>
      <DrawnLater part="last"><i>{`last ${i}`}</i></DrawnLater>
    </p>
  );
  const parts = (list: ReturnType<typeof rows>, index: number) => list.row(index)?.textContent;
  /** A row's later part reaches 60 down from the row's top once drawn. */
  const laterPartReaches60 = () => vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return (this.tagName === 'B' ? { top: 0, bottom: 60 } : { width: 375, height: 800, top: 0, left: 0 }) as unknown as DOMRect;
  });

  it('draws the rows a scroll brings in after the frame, and their later parts one at a time', async () => {
    const list = rows({ estimateSize: 100 }, staged);
    await vi.waitFor(() => expect(list.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]));
    // The rows on the screen are drawn whole, those ahead of it in their spare time.
    expect(parts(list, 7)).toBe('row 7later 7last 7');
    for (let i = 0; i < 6; i++) idlePeriod();
    expect(parts(list, 10)).toBe('row 10later 10last 10');

    // Two rows further down: rows 8-10 cover the screen's new bottom, so rows 11 and 12 wait for spare time.
    scrollTo(200);
    expect(list.drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    idlePeriod();
    expect(list.drawn()).toEqual(Array.from({ length: 13 }, (_, i) => i));
    // Off the screen they come in with their first part, holding the height they were guessed at.
    expect(parts(list, 11)).toBe('row 11');
    expect(list.row(11)?.style.minHeight).toBe('100px');
    idlePeriod();
    expect(parts(list, 11)).toBe('row 11later 11');
    idlePeriod();
    expect(parts(list, 11)).toBe('row 11later 11last 11');
    expect(list.row(11)?.style.minHeight).toBe('');
    expect(parts(list, 12)).toBe('row 12');

    // Row 12 reaches the screen before its turn: it is finished at once, in the frame that shows it.
    scrollTo(500);
    expect(parts(list, 12)).toBe('row 12later 12last 12');
    expect(list.row(12)?.style.minHeight).toBe('');
  });

  it('lets a row on the screen draw its later parts in spare time while only its drawn parts show', () => {
    laterPartReaches60();
    // The rows past the first page came after the list's first draw.
    const drawRow = vi.fn(staged);
    const list = rows({ estimateSize: 100 }, drawRow, items.slice(0, 10));
    list.showAll();
    for (let i = 0; i < 6; i++) idlePeriod();
    scrollTo(200);
    idlePeriod();
    idlePeriod();
    expect(parts(list, 11)).toBe('row 11later 11');
    // Row 11 (1100 to 1200) comes onto the screen: its drawn part (to 1160) fills what shows of it, up to 1130.
    scrollTo(330);
    expect(parts(list, 11)).toBe('row 11later 11');
    // A little further the place of its last part shows: the row is finished at once, with no row come or
    // gone, and so without drawing the list again.
    drawRow.mockClear();
    scrollTo(380);
    expect(parts(list, 11)).toBe('row 11later 11last 11');
    expect(drawRow).not.toHaveBeenCalled();
    expect(list.row(11)?.style.minHeight).toBe('');
  });

  it('draws of a row coming in at the screen\'s edge only the parts that show, the rest in spare time', () => {
    laterPartReaches60();
    const list = rows({ estimateSize: 100 }, staged);
    for (let i = 0; i < 6; i++) idlePeriod();
    // Row 28 (2800 to 2900) comes in 30 high at the screen's bottom: its later part covers that, its last waits.
    scrollTo(2030);
    expect(parts(list, 28)).toBe('row 28later 28');
    expect(list.row(28)?.style.minHeight).toBe('100px');
    // Row 20 shows its bottom at the screen's top: it is drawn whole, as are the rows between.
    expect(parts(list, 20)).toBe('row 20later 20last 20');
    expect(parts(list, 24)).toBe('row 24later 24last 24');
    // A little further the place of its last part comes into sight.
    scrollTo(2070);
    expect(parts(list, 28)).toBe('row 28later 28last 28');
    expect(list.row(28)?.style.minHeight).toBe('');
  });

  it('draws what shows of a row that comes into sight as one above it shrinks, when the browser reports the size', () => {
    laterPartReaches60();
    const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
    vi.stubGlobal('ResizeObserver', class {
      readonly targets = new Set<Element>();
      constructor(readonly callback: ResizeObserverCallback) { observers.push(this); }
      observe(target: Element) { this.targets.add(target); }
      unobserve(target: Element) { this.targets.delete(target); }
      disconnect() { this.targets.clear(); }
    });
    const list = rows({ estimateSize: 100 }, staged, items.slice(0, 10));
    list.showAll();
    expect(parts(list, 8)).toBe('row 8');
    // Row 7 (700 to 800) turns 50 high: row 8 comes 50 into sight at the screen's bottom.
    const row7 = list.row(7) as HTMLElement;
    const observer = observers.find((o) => o.targets.has(row7));
    const entry = { target: row7, borderBoxSize: [{ blockSize: 50, inlineSize: 375 }] } as unknown as ResizeObserverEntry;
    act(() => observer?.callback([entry], observer as unknown as ResizeObserver));
    expect(parts(list, 8)).toBe('row 8later 8');
  });

  it('leaves the rows a scroll takes away drawn until a row is to come in or the scroll has ended', async () => {
    const list = rows({ estimateSize: 100 });
    // At 350 rows 3-11 are on the screen: rows 0-14 drawn.
    scrollTo(350);
    idlePeriod();
    expect(list.drawn()).toEqual(Array.from({ length: 15 }, (_, i) => i));
    // Back at 300 row 11 has left the screen and row 14 needs no drawing; it stays until the next draw.
    scrollTo(300);
    idlePeriod();
    expect(list.drawn()).toEqual(Array.from({ length: 15 }, (_, i) => i));
    // At 500 row 15 is to come in: the draw that brings it also takes rows 0 and 1 away.
    scrollTo(500);
    idlePeriod();
    expect(list.drawn()).toEqual(Array.from({ length: 14 }, (_, i) => 2 + i));
    // At 550 row 16 comes in; at 600 row 2 is no longer needed, and goes once the scroll has ended.
    scrollTo(550);
    idlePeriod();
    expect(list.drawn()).toEqual(Array.from({ length: 15 }, (_, i) => 2 + i));
    scrollTo(600);
    idlePeriod();
    expect(list.drawn()).toEqual(Array.from({ length: 15 }, (_, i) => 2 + i));
    await vi.waitFor(() => {
      idlePeriod();
      expect(list.drawn()).toEqual(Array.from({ length: 14 }, (_, i) => 3 + i));
    });
  });

  it('draws at once when the screen would show space no drawn row covers, the rows on it whole', () => {
    const list = rows({ estimateSize: 100 }, staged);
    for (let i = 0; i < 6; i++) idlePeriod();
    scrollTo(2000);
    expect(list.drawn()).toEqual(Array.from({ length: 14 }, (_, i) => 17 + i));
    expect(parts(list, 20)).toBe('row 20later 20last 20');
    expect(parts(list, 28)).toBe('row 28');
  });
});
