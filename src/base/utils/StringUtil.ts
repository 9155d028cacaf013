const LIST_NOISE = /[\s[\]]/g;
const FONT_SIZE = 16;
const MAX_LINES = 7;
const FALLBACK_FONT = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';
// One line-break unit: a run of Latin-like text with its trailing blanks, or any
// other single character (CJK text may break between any two characters).
const BREAK_UNIT = /[^\s\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFFEF]+\s*|\s|[^]/gu;
const WIDE = /[\u1100-\u115F\u2E80-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]|\p{Extended_Pictographic}/u;

type Measure = (text: string) => number;

/**
 * Browsers lay text out in 1/64 px steps, while a canvas reports a run of
 * glyphs a hair wider than their sum (18 CJK characters at 16 px measure
 * 288.0005): a line within this much of the width still fits.
 */
const LAYOUT_STEP = 1 / 64;

const fits = (width: number, maxWidth: number): boolean => width <= maxWidth + LAYOUT_STEP;

type TextContext = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

let canvasContext: TextContext | null | undefined;
let font: string | undefined;
/** The font last given to the canvas (which reads it back in its own spelling). */
let contextFont: string | undefined;
/** Widths of the break units measured so far, in the app's font: a feed measures the same characters card after card. */
const widths = new Map<string, number>();
const MAX_WIDTHS = 4096;

/** The app's font at the measured size, read once from the page (it never changes while the app runs). */
function appFont(): string {
  if (font) return font;
  const family = typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : '';
  const found = `${FONT_SIZE}px ${family || FALLBACK_FONT}`;
  if (family) font = found;
  return found;
}

function canvasMeasure(): Measure | undefined {
  if (canvasContext === undefined) {
    canvasContext = null;
    if (typeof OffscreenCanvas !== 'undefined') {
      canvasContext = new OffscreenCanvas(1, 1).getContext('2d');
    } else if (typeof document !== 'undefined') {
      canvasContext = document.createElement('canvas').getContext('2d');
    }
  }
  const context = canvasContext;
  if (!context) return undefined;
  const wanted = appFont();
  if (contextFont !== wanted) {
    context.font = wanted;
    contextFont = wanted;
    widths.clear();
  }
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      if (widths.size >= MAX_WIDTHS) widths.clear();
      width = context.measureText(text).width;
      widths.set(text, width);
    }
    return width;
  };
}

// Without a canvas (tests, very old engines): full-width characters take the
// font size, everything else a little over half of it.
const estimate: Measure = (text) => {
  let width = 0;
  for (const ch of text) width += WIDE.test(ch) ? FONT_SIZE : FONT_SIZE * 0.55;
  return width;
};

/** A unit wider than a whole line, cut between characters: the widths of its pieces, the last one still open. */
function splitWide(unit: string, maxWidth: number, measure: Measure): number[] {
  const pieces: number[] = [];
  let piece = 0;
  for (const ch of unit) {
    const width = measure(ch);
    if (piece > 0 && !fits(piece + width, maxWidth)) {
      pieces.push(piece);
      piece = 0;
    }
    piece += width;
  }
  return piece > 0 ? [...pieces, piece] : pieces;
}

/**
 * Lines the text takes in `maxWidth`, counted no further than `limit`. A line's width is the sum of its
 * units' widths (each measured once), trailing blanks left out where the line breaks, as a browser does.
 */
function countLines(text: string, maxWidth: number, measure: Measure, limit: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = 0;
    let started = false;
    for (const unit of paragraph.match(BREAK_UNIT) ?? []) {
      const shown = unit.trimEnd();
      const width = measure(unit);
      const shownWidth = shown === unit ? width : measure(shown);
      if (fits(line + shownWidth, maxWidth)) {
        line += width;
        started = true;
        continue;
      }
      const pieces = fits(shownWidth, maxWidth) ? [width] : splitWide(unit, maxWidth, measure);
      if (started) lines += 1;
      lines += pieces.length - 1;
      line = pieces[pieces.length - 1];
      started = true;
      if (lines > limit) return lines;
    }
    if (lines > limit) return lines;
  }
  return lines;
}

export class StringUtil {
  /** A list's text form without blanks or brackets: [1, 2] gives "1,2". */
  static strListToStrArg(list: readonly unknown[]): string {
    return `[${list.map(String).join(', ')}]`.replace(LIST_NOISE, '');
  }

  /** Whether the text, at font size 16 in `maxWidth` pixels, needs more than seven lines. */
  static textExceedMaxLines(text: string, maxWidth: number): boolean {
    const measure = canvasMeasure() ?? estimate;
    return countLines(text, maxWidth, measure, MAX_LINES) > MAX_LINES;
  }
}
