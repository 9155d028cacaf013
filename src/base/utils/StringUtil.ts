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

function appFont(): string {
  const family = typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : '';
  return `${FONT_SIZE}px ${family || FALLBACK_FONT}`;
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
  context.font = appFont();
  return (text) => context.measureText(text).width;
}

// Without a canvas (tests, very old engines): full-width characters take the
// font size, everything else a little over half of it.
const estimate: Measure = (text) => {
  let width = 0;
  for (const ch of text) width += WIDE.test(ch) ? FONT_SIZE : FONT_SIZE * 0.55;
  return width;
};

function splitWide(unit: string, maxWidth: number, measure: Measure): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const ch of unit) {
    if (piece && !fits(measure(piece + ch), maxWidth)) {
      pieces.push(piece);
      piece = '';
    }
    piece += ch;
  }
  return piece ? [...pieces, piece] : pieces;
}

/** Lines the text takes in `maxWidth`, counted no further than `limit`. */
function countLines(text: string, maxWidth: number, measure: Measure, limit: number): number {
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += 1;
    let line = '';
    for (const unit of paragraph.match(BREAK_UNIT) ?? []) {
      const candidate = line + unit;
      if (fits(measure(candidate.trimEnd()), maxWidth)) {
        line = candidate;
        continue;
      }
      const pieces = fits(measure(unit.trimEnd()), maxWidth) ? [unit] : splitWide(unit, maxWidth, measure);
      if (line) lines += 1;
      lines += pieces.length - 1;
      line = pieces[pieces.length - 1];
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
