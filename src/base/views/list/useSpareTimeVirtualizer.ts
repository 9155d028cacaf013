import { elementScroll, observeElementOffset, observeElementRect, Virtualizer, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useLayoutEffect, useReducer, useState } from 'react';
import { flushSync } from 'react-dom';
import { spareTime, type SpareJob } from './SpareTime';
import { useLatest } from './useLatest';

type Options = Omit<VirtualizerOptions<HTMLElement, Element>, 'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange'>;

/** What the list tells the virtualizer of the rows it has drawn. */
export interface DrawnRows {
  /** Whether the screen, as the virtualizer reckons it now, shows a row not drawn yet. */
  showsUndrawnRow: (instance: Virtualizer<HTMLElement, Element>) => boolean;
  /** Whether the drawn rows include every row the virtualizer would draw now (they may include more). */
  drawsAllNeeded: (instance: Virtualizer<HTMLElement, Element>) => boolean;
  /** Draws at once the parts not drawn yet that drawn rows show on the screen, without drawing the list. */
  revealParts: (instance: Virtualizer<HTMLElement, Element>) => void;
}

/**
 * A virtualizer over a scroll box whose list redraws in the main thread's spare time (see `SpareTime`):
 * when scrolling moves the range of rows to draw, the rows that come in and go out are drawn between
 * frames, never in the middle of one; the rows drawn ahead by the overscan are not needed yet. Only when
 * the screen shows a row not drawn yet, asked whenever the range of rows changes or the list scrolls, is the
 * list redrawn at once; when it shows only parts not drawn yet of drawn rows, those parts are drawn at once.
 * While the list scrolls, a change that brings no row in (a row leaving, a drawn row taking its height, as long
 * as the drawn rows still include every row to draw) draws nothing: it is drawn with the next draw that brings
 * a row in, or when the scroll has ended. A draw of its own for each of these would cost the main thread about
 * as much as one bringing a row in.
 */
export function useSpareTimeVirtualizer(options: Options, drawn: DrawnRows) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => ({
    // Set while the virtualizer is called from React's commit (row refs, effects), where a list cannot
    // be drawn synchronously; the draw asked for there follows that commit.
    inCommit: false,
    redraw: { run: () => flushSync(rerender), kind: 'redraw' } as SpareJob,
  }));
  const drawAtOnce = () => {
    spareTime.remove(state.redraw);
    flushSync(rerender);
  };
  const latest = useLatest(drawn);
  /** Draws at once what the screen shows not drawn yet; tells whether that took a draw of the list. */
  const drawShown = (instance: Virtualizer<HTMLElement, Element>): boolean => {
    if (latest.current.showsUndrawnRow(instance)) {
      drawAtOnce();
      return true;
    }
    latest.current.revealParts(instance);
    return false;
  };
  // Subscribed once, so it asks the latest rows drawn: a scroll that moves no row in or out tells
  // `onChange` nothing, yet it may bring a part not drawn yet of a row on the screen into sight.
  const [observeOffset] = useState(() => (instance: Virtualizer<HTMLElement, Element>, report: (offset: number, isScrolling: boolean) => void) =>
    observeElementOffset(instance, (offset, isScrolling) => {
      report(offset, isScrolling);
      if (!state.inCommit) drawShown(instance);
    }));
  const onChange = (instance: Virtualizer<HTMLElement, Element>) => {
    if (state.inCommit) {
      spareTime.remove(state.redraw);
      rerender();
    } else if (!drawShown(instance) && !(instance.isScrolling && latest.current.drawsAllNeeded(instance))) {
      spareTime.push(state.redraw, 0);
    }
  };
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    observeElementRect,
    observeElementOffset: observeOffset,
    scrollToFn: elementScroll,
    ...options,
    onChange,
  };
  const [instance] = useState(() => {
    const virtualizer = new Virtualizer(resolved);
    const measure = virtualizer.measureElement;
    virtualizer.measureElement = (node) => duringCommit(state, () => measure(node));
    return virtualizer;
  });
  instance.setOptions(resolved);
  useLayoutEffect(() => duringCommit(state, () => instance._didMount()), [instance, state]);
  useLayoutEffect(() => duringCommit(state, () => instance._willUpdate()));
  useLayoutEffect(() => () => spareTime.remove(state.redraw), [state]);
  return instance;
}

function duringCommit<T>(state: { inCommit: boolean }, work: () => T): T {
  state.inCommit = true;
  try {
    return work();
  } finally {
    state.inCommit = false;
  }
}
