import { measureElement, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useMemo, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
import { RowStagesContext, useRowStaging, type Span } from './RowStages';
import { spareTime, type SpareJob } from './SpareTime';
import { useLatest } from './useLatest';
import { useSpareTimeVirtualizer } from './useSpareTimeVirtualizer';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => Key;
  /** The scroll box the rows scroll in. */
  scroller: HTMLElement | null;
  /** A first guess of a row's height in CSS pixels; rows are measured once drawn. */
  estimateSize: number;
  /**
   * What makes rows alike in height: a row not drawn yet is guessed as tall as the last row of its shape that
   * was measured. A right guess costs nothing when the row comes in; a wrong one resizes the list once more.
   */
  shapeOf?: (item: T) => string;
  /** Called for the rows just past the drawn ones, to fetch what they will draw (their pictures). */
  fetchAhead?: (item: T) => void;
}

/** Rows beyond the screen by this many are drawn ahead, so a quick fling shows no blank. */
const OVERSCAN = 3;
/** Rows past the drawn ones by this many fetch ahead what they will draw. */
const FETCH_AHEAD = 3;

/**
 * Only the rows on screen (and a few around them) are in the document; the
 * others are stood in for by the space they take, measured once they were drawn.
 * The rows a scroll brings in are drawn between frames (see `useSpareTimeVirtualizer`), part
 * by part (see `RowStages`).
 */
export function WindowedRows<T>({ items, renderItem, keyOf, scroller, estimateSize, shapeOf, fetchAhead }: WindowedRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  useEffect(() => (box.current && scroller ? followTop(box.current, scroller, setOffset) : undefined), [scroller]);
  // Measured heights by row shape, for the guesses of the rows not drawn yet.
  const [heights] = useState(() => new Map<string, number>());
  const shapeAt = (index: number) => (shapeOf && index < items.length ? shapeOf(items[index]) : undefined);
  const drawn = useRef<readonly VirtualItem[]>([]);
  // Bumped when a shape's measured height changed, so the rows not drawn yet are guessed again.
  const [guesses, setGuesses] = useState(0);
  const latestKeyOf = useLatest(keyOf);
  const itemKey = useMemo(() => rowKeys(items, latestKeyOf, guesses), [items, latestKeyOf, guesses]);
  const virtualizer = useSpareTimeVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (index) => {
      const shape = shapeAt(index);
      return (shape === undefined ? undefined : heights.get(shape)) ?? estimateSize;
    },
    measureElement: (element, entry, instance) => {
      const index = instance.indexFromElement(element);
      const known = instance.measurementsCache[index];
      // The rows of the list's first draw are laid out in the flow (see below), so they take their place without
      // being measured in the commit, which would lay the page out in the very task that drew them; the resize
      // observer measures them once the browser has laid them out.
      if (!entry && known && inFlow(instance)) return known.size;
      const size = measureElement(element, entry, instance);
      const shape = shapeAt(index);
      // A row still drawing its parts holds its guessed height; that is no measure of its shape.
      if (shape !== undefined && !drawingPartsAt(index) && heights.get(shape) !== size) {
        heights.set(shape, size);
        setGuesses((n) => n + 1);
      }
      return size;
    },
    overscan: OVERSCAN,
    scrollMargin: offset,
    getItemKey: itemKey,
  }, {
    showsUndrawnRow: (instance) => showsUndrawnRow(instance, drawn.current),
    drawsAllNeeded: (instance) => drawsAllNeeded(instance, drawn.current),
    revealParts: (instance) => staging.revealNow(rowsOnScreen(instance)),
  });
  const rows = virtualizer.getVirtualItems();
  drawn.current = rows;
  const staging = useRowStaging(rows, virtualizer.range, () => screenOf(virtualizer));
  /** Whether the row at `index` still draws its parts. */
  function drawingPartsAt(index: number): boolean {
    return index < items.length && staging.drawsParts(itemKey(index));
  }
  /** The drawn rows on the screen, where the virtualizer has them now. */
  function rowsOnScreen(instance: Virtualizer<HTMLElement, Element>): (Span & { key: Key })[] {
    const onScreen = instance.calculateRange();
    const shown: (Span & { key: Key })[] = [];
    if (!onScreen) return shown;
    for (let index = onScreen.startIndex; index <= Math.min(onScreen.endIndex, items.length - 1); index++) {
      const row = instance.measurementsCache[index];
      if (row) shown.push({ key: itemKey(index), start: row.start, end: row.end });
    }
    return shown;
  }
  const first = rows.at(0)?.index ?? 0;
  const last = rows.at(-1)?.index ?? -1;
  // Fetched in spare time as well: starting a picture's fetch costs a little of the main thread per picture.
  useEffect(() => {
    if (!fetchAhead || last < 0) return undefined;
    const ahead: T[] = [];
    for (let i = last + 1; i <= Math.min(items.length - 1, last + FETCH_AHEAD); i++) ahead.push(items[i]);
    for (let i = first - 1; i >= Math.max(0, first - FETCH_AHEAD); i--) ahead.push(items[i]);
    const job: SpareJob = { run: () => ahead.forEach((item) => fetchAhead(item)), kind: 'fetch ahead' };
    spareTime.push(job, 1);
    return () => spareTime.remove(job);
  }, [fetchAhead, items, first, last]);
  // The drawn rows follow each other in the flow, the first one moved down to where it starts.
  const firstStart = rows.length > 0 ? rows[0].start - offset : 0;
  const total = virtualizer.getTotalSize();
  // Until a row was measured, the rows' box is in the page's flow, as tall as the drawn rows and the guesses for
  // the rows after them: the first draw is laid out at its true height without a measure in the commit, and the
  // box keeps that height when it leaves the flow once the rows' sizes are in.
  const flowing = inFlow(virtualizer) && rows.length > 0;
  const rest = flowing ? Math.max(0, total - (rows[rows.length - 1].end - offset)) : 0;
  return (
    <div ref={box} style={{ position: 'relative', height: flowing ? undefined : total, flex: 'none' }}>
      {/*
        Out of the flow, sized by its parent and containing all of itself, the rows' box is laid out on its own:
        a row coming in or going out lays out that box, not the page around it. That holds for rows in the
        box's flow only; a positioned row would lay the page out again. Each row contains its own layout
        and paint, so the other rows are left be. The virtualizer keeps the rows in place when one above the
        screen changes size; the browser's own scroll anchoring would move them a second time.
      */}
      <div style={flowing ? { paddingTop: firstStart, paddingBottom: rest, overflowAnchor: 'none' } : { position: 'absolute', inset: 0, contain: 'strict', overflowAnchor: 'none' }}>
        <div style={{ transform: flowing ? undefined : `translateY(${firstStart}px)` }}>
          {rows.map((row) => {
            const stages = staging.enter(row);
            return (
              <div key={row.key} data-index={row.index} ref={staging.refOf(row.key, virtualizer.measureElement)}
                style={{ contain: 'content', minHeight: staging.drawsParts(row.key) ? row.size : undefined }}>
                <RowStagesContext.Provider value={stages ?? null}>{renderItem(items[row.index], row.index)}</RowStagesContext.Provider>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** Whether no row was measured yet, where the resize observer measures the rows drawn (see `WindowedRows`). */
function inFlow(instance: Virtualizer<HTMLElement, Element>): boolean {
  return instance.itemSizeCache.size === 0 && typeof ResizeObserver !== 'undefined';
}

/**
 * The function that tells the virtualizer the rows' keys. It works out every row's place again, from the
 * first row on, whenever that function is a new one: so it is the same from draw to draw, and a new one
 * only when the items changed or the rows not drawn yet are to be guessed again (`_guesses` changed).
 */
function rowKeys<T>(items: readonly T[], keyOf: RefObject<(item: T, index: number) => Key>, _guesses: number): (index: number) => Key {
  return (index) => keyOf.current(items[index], index);
}

/** Whether the screen (as the virtualizer reckons it from its latest measures) shows a row not drawn yet. */
function showsUndrawnRow(instance: Virtualizer<HTMLElement, Element>, drawn: readonly VirtualItem[]): boolean {
  // Worked out again from the latest measures: after rows changed size, the range last worked out is stale.
  const onScreen = instance.calculateRange();
  if (!onScreen || !screenOf(instance) || instance.options.count === 0) return false;
  return !coversRows(drawn, onScreen.startIndex, onScreen.endIndex);
}

/** The span of the list on the screen, in the virtualizer's pixels (those of the rows' starts and ends). */
function screenOf(instance: Virtualizer<HTMLElement, Element>): Span | null {
  if (instance.scrollOffset === null || !instance.scrollRect) return null;
  return { start: instance.scrollOffset, end: instance.scrollOffset + instance.scrollRect.height };
}

/** Whether the drawn rows include every row the virtualizer would draw now (they may include more). */
function drawsAllNeeded(instance: Virtualizer<HTMLElement, Element>, drawn: readonly VirtualItem[]): boolean {
  const needed = instance.getVirtualIndexes();
  return needed.length > 0 && coversRows(drawn, needed[0], needed[needed.length - 1]);
}

/** Whether the drawn rows (in order) run from row `first` or before to row `last` or after. */
function coversRows(drawn: readonly VirtualItem[], first: number, last: number): boolean {
  return drawn.length > 0 && drawn[0].index <= first && drawn[drawn.length - 1].index >= last;
}

/**
 * Reports where `element` starts inside the scrolled content of `scroller`, again whenever something
 * above it (a header that loaded, the pull area) changes size. Read when the browser reports sizes, so
 * a scroll frame never has to lay the page out early for it.
 */
function followTop(element: HTMLElement, scroller: HTMLElement, report: (top: number) => void): () => void {
  const measure = () => {
    const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    report(Math.round(top));
  };
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => {};
  }
  const observer = new ResizeObserver(measure);
  for (let node: HTMLElement | null = element; node && node !== scroller; node = node.parentElement) {
    for (let above = node.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
  }
  observer.observe(element);
  return () => observer.disconnect();
}
