import { createContext, useContext, useEffect, useLayoutEffect, useState, type Key, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { spareTime, type SpareJob } from './SpareTime';

/**
 * A row that comes into a windowed list after its first draw (a scroll brought it in) is drawn in stages:
 * what is not `DrawnLater` with the row, each `DrawnLater` part afterwards, one at a time in the main
 * thread's spare time between frames (see `SpareTime`).
 * A row of many elements coming in whole can cost a scroll frame more than its budget; a part of one fits
 * beside it.
 * The rows drawn ahead have frames to spare before they reach the screen, and more while the screen shows
 * only their parts drawn already (those at their top). When the place of a part not drawn yet comes into
 * sight, the row draws at once, from the top down, the parts the screen shows (`reveal`): a row coming in at
 * the screen's edge draws there only its top part.
 */
export class RowStages {
  private readonly waiting = new Map<object, { job: SpareJob; draw: () => void }>();
  private finished = false;
  /** How far down from the row's top the parts drawn so far reach without a gap, as last measured. */
  private reach = 0;
  /** While the row is being revealed: whether the screen still shows a part of it not drawn yet. */
  private revealing: (() => boolean) | null = null;

  /**
   * `onFinished` runs in the commit that draws the row's last part, before the browser lays it out;
   * `measureReach` tells how far down from the row's top its drawn parts reach, the document laid out.
   */
  constructor(private readonly onFinished: () => void, private readonly measureReach: () => number) {}

  get isFinished(): boolean {
    return this.finished;
  }

  /**
   * Whether the row, spanning `row` in the list, would show a part not drawn yet on `screen` (the span of
   * the list on the screen): the parts still to draw lie below those drawn, so a row whose top is on the
   * screen may show only drawn ones for a while.
   */
  showsUndrawnOn(row: Span, screen: Span): boolean {
    return !this.finished && row.start + this.reach < screen.end && row.end > screen.start;
  }

  /**
   * Queues the part `token` stands for, which `draw` draws; `part` names what kind of part it is. The
   * returned function takes it off the queue (the part went away before its turn).
   */
  wait(token: object, part: string, draw: () => void): () => void {
    const job: SpareJob = {
      run: () => {
        flushSync(draw);
        layOut();
      },
      kind: `part:${part}`,
    };
    this.waiting.set(token, { job, draw });
    spareTime.push(job, 1);
    return () => {
      this.waiting.delete(token);
      spareTime.remove(job);
    };
  }

  /**
   * The part `token` stands for was drawn (called in the commit that drew it): the row is finished when none
   * waits. Otherwise, when it was the first part still waiting, how far the drawn parts reach is measured
   * again (a quicker part may be drawn before one above it: the drawn parts reach down without a gap only
   * from the top to the first part still waiting); while the row is being revealed, the next part follows.
   */
  drawn(token: object): void {
    const first = this.waiting.keys().next().value === token;
    if (!this.waiting.delete(token)) return;
    this.settle();
    if (this.finished) return;
    if (first) this.reach = this.measureReach();
    this.revealNext();
  }

  /** Called once the row's first draw has queued its parts: a row without any is finished already. */
  settle(): void {
    if (this.finished || this.waiting.size > 0) return;
    this.finished = true;
    this.onFinished();
  }

  /** Draws every part still waiting, in the commit under way (the screen shows the row's bottom). */
  finish(): void {
    for (const { job, draw } of this.waiting.values()) {
      spareTime.remove(job);
      draw();
    }
  }

  /**
   * Draws the parts still waiting from the top down, in the commit under way, while `shows` tells that the
   * screen shows a part not drawn yet (the row reached the screen): one part at a time, each measured before
   * the next, so that a row whose top only has come into sight draws only what shows of it in this frame.
   * The parts below wait for spare time, or for the scroll to bring their place into sight.
   */
  reveal(shows: () => boolean): void {
    this.revealing = shows;
    this.revealNext();
  }

  private revealNext(): void {
    const next = this.waiting.values().next().value;
    if (!this.revealing || !next || !this.revealing()) {
      this.revealing = null;
      return;
    }
    spareTime.remove(next.job);
    next.draw();
  }
}

/**
 * Lays the document out now, inside the part's job: the idle period takes the part's layout with its
 * drawing, instead of the next frame, and the time the job is learnt to take includes it.
 */
function layOut(): void {
  void document.body.offsetHeight;
}

/** A stretch of a list, in the list's own pixels. */
export interface Span {
  start: number;
  end: number;
}

/**
 * How far down from `row`'s top what is drawn in it reaches: to the bottom of the last element in the row's
 * content (the parts not drawn yet add nothing to it; the content's own padding and border below are left out).
 */
function drawnReach(row: HTMLElement): number {
  const content = row.firstElementChild;
  const last = content?.lastElementChild ?? content;
  if (!last) return 0;
  const reach = last.getBoundingClientRect().bottom - row.getBoundingClientRect().top;
  return Number.isFinite(reach) && reach > 0 ? reach : 0;
}

/** The stages of the row being drawn; none for rows drawn whole. */
export const RowStagesContext = createContext<RowStages | null>(null);

/**
 * Part of a row that a row coming into a windowed list after its first draw draws after its first part.
 * Outside such a row (a row of the list's first draw, a list drawn whole, a detail page) it is drawn with the row.
 * `part` names the kind of part (the same in every row): parts of a kind take about as long to draw.
 */
export function DrawnLater({ part, children }: { part: string; children: ReactNode }) {
  const stages = useContext(RowStagesContext);
  const [token] = useState(() => ({}));
  const [drawn, setDrawn] = useState(() => !stages || stages.isFinished);
  // Whether the part waits for its turn is settled by its first draw; once drawn it is no longer waiting.
  const [waits] = useState(!drawn);
  // Queued in the commit that drew the row, so that a row drawn on the screen can reveal it in that commit.
  useLayoutEffect(() => {
    if (!waits || !stages) return undefined;
    return stages.wait(token, part, () => setDrawn(true));
  }, [waits, stages, token, part]);
  useLayoutEffect(() => {
    if (drawn && stages) stages.drawn(token);
  }, [drawn, stages, token]);
  return drawn ? children : null;
}

/**
 * Which of a windowed list's drawn rows draw in stages: those that came in after the list's first draw (on
 * the screen or off it). Until its last part is drawn such a row holds the height it was guessed at, so its
 * parts coming in move nothing; a row that would show a part not drawn yet on the screen (`screen()`, the span
 * of the list on it) draws at once the parts that show.
 */
export function useRowStaging(
  rows: readonly (Span & { key: Key; index: number })[],
  onScreen: { startIndex: number; endIndex: number } | null,
  screen: () => Span | null,
) {
  const [state] = useState(() => ({
    mounted: new Set<Key>(),
    stages: new Map<Key, RowStages>(),
    elements: new Map<Key, HTMLElement>(),
    refs: new Map<Key, (element: HTMLElement | null) => void>(),
  }));
  const visible = (index: number) => !!onScreen && index >= onScreen.startIndex && index <= onScreen.endIndex;
  const drawsParts = (key: Key) => state.stages.get(key)?.isFinished === false;
  const showsUndrawn = (row: Span & { key: Key }, on: Span | null) => !!on && !!state.stages.get(row.key)?.showsUndrawnOn(row, on);
  /** Draws, of each of `shown` on the screen, the parts not drawn yet that show (in the commit under way). */
  const reveal = (shown: readonly (Span & { key: Key })[]) => {
    for (const row of shown) {
      const shows = () => showsUndrawn(row, screen());
      if (!shows()) continue;
      const stages = state.stages.get(row.key);
      // A row whose top is above the screen shows its parts from the bottom up: they are drawn together.
      if ((screen()?.start ?? 0) > row.start) stages?.finish();
      else stages?.reveal(shows);
    }
  };
  useLayoutEffect(() => reveal(rows));
  useEffect(() => {
    state.mounted = new Set(rows.map((row) => row.key));
    for (const key of state.stages.keys()) if (!state.mounted.has(key)) state.stages.delete(key);
    for (const key of state.refs.keys()) if (!state.mounted.has(key)) state.refs.delete(key);
    for (const stages of state.stages.values()) stages.settle();
  });
  return {
    /** The stages of a drawn row, made when the row comes in after the first draw (once the screen is known). */
    enter({ key, index }: { key: Key; index: number }): RowStages | undefined {
      let stages = state.stages.get(key);
      if (!stages && onScreen && !state.mounted.has(key) && (state.mounted.size > 0 || !visible(index))) {
        stages = new RowStages(() => {
          const element = state.elements.get(key);
          if (element) element.style.minHeight = '';
        }, () => {
          const element = state.elements.get(key);
          return element ? drawnReach(element) : 0;
        });
        state.stages.set(key, stages);
      }
      return stages;
    },
    /** Whether a drawn row still draws its parts (and holds its guessed height meanwhile). */
    drawsParts,
    /** Draws at once, outside a draw of the list, the parts not drawn yet that the drawn rows `shown` show. */
    revealNow(shown: readonly (Span & { key: Key })[]): void {
      const on = screen();
      if (shown.some((row) => showsUndrawn(row, on))) flushSync(() => reveal(shown));
    },
    /** A ref per row that stays the same from draw to draw, so the row is not measured again each time. */
    refOf(key: Key, measure: (element: HTMLElement | null) => void) {
      let ref = state.refs.get(key);
      if (!ref) {
        ref = (element) => {
          if (element) state.elements.set(key, element);
          else state.elements.delete(key);
          measure(element);
        };
        state.refs.set(key, ref);
      }
      return ref;
    },
  };
}
