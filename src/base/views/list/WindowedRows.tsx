import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => Key;
  /** The scroll box the rows scroll in. */
  scroller: HTMLElement | null;
  /** A first guess of a row's height in CSS pixels; rows are measured once drawn. */
  estimateSize: number;
}

/** Rows beyond the screen by this many are drawn ahead, so a quick fling shows no blank. */
const OVERSCAN = 3;

/**
 * Only the rows on screen (and a few around them) are in the document; the
 * others are stood in for by the space they take, measured once they were drawn.
 */
export function WindowedRows<T>({ items, renderItem, keyOf, scroller, estimateSize }: WindowedRowsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  // Where the rows start inside the scroll box (after the pull area and a header, which may grow once loaded):
  // read after every draw, set only when it moved.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    if (!box.current || !scroller) return;
    const top = box.current.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - offset) > 1) setOffset(top);
  });
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: OVERSCAN,
    scrollMargin: offset,
    getItemKey: (index) => keyOf(items[index], index),
  });
  return (
    <div ref={box} style={{ position: 'relative', height: virtualizer.getTotalSize(), flex: 'none' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - offset}px)` }}
        >
          {renderItem(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
