/*
 * Checks which rows of a poster come from which image, and which source pixel a scaled image
 * takes. The images are tiny and painted by row, so a whole poster can be read back as one number
 * per row and compared with a short list. The last case tests the scaling alone, on an image where
 * every pixel differs.
 */
import { describe, expect, it } from 'vitest';
import { composePoster, scaleToWidth, type RawImage } from './posterComposition';

/** An image filled with one grey value; `value` may vary by row. */
function filled(width: number, height: number, value: (row: number) => number): RawImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) data.fill(value(y), y * width * 4, (y + 1) * width * 4);
  return { width, height, data };
}

/**
 * A row whose bytes are not all equal reads as -1, a value no image byte can have, so a row only
 * partly overwritten fails the comparison.
 */
const rowValues = (image: RawImage) => Array.from({ length: image.height }, (_, y) => {
  const row = image.data.subarray(y * image.width * 4, (y + 1) * image.width * 4);
  return row.every((v) => v === row[0]) ? row[0] : -1;
});

describe('the city poster', () => {
  const map = filled(10, 12, () => 1);

  it('puts the head block on the top rows and the share bar on the bottom rows of a same-width snapshot', () => {
    const poster = composePoster(map, filled(10, 3, () => 2), filled(10, 2, () => 3));
    expect([poster.width, poster.height]).toEqual([10, 12]);
    expect(rowValues(poster)).toEqual([2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 3, 3]);
    // The map is shared by the cases, so composing has to work on a copy of its bytes.
    expect(rowValues(map)).toEqual(Array(12).fill(1));
  });

  it.each([
    // name, capture width, head rows, bar rows → rows of the poster
    ['twice as wide', 20, 6, 4, [2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 3, 3]],
    ['half as wide', 5, 2, 1, [2, 2, 2, 2, 1, 1, 1, 1, 1, 1, 3, 3]],
  ])('scales captures %s as the snapshot to its width first', (_name, captureWidth, headRows, barRows, rows) => {
    // Twice as wide, 6 head rows become round(6 * 10 / 20) = 3; half as wide, 2 become 4 and the
    // single bar row becomes 2.
    const poster = composePoster(map, filled(captureWidth, headRows, () => 2), filled(captureWidth, barRows, () => 3));
    expect(poster.data.length).toBe(10 * 12 * 4);
    expect(rowValues(poster)).toEqual(rows);
  });

  it('never writes past the snapshot, however tall the captures', () => {
    // The head's 20 rows are cut to 12 and then covered. Of the bar's rows 100 to 114 the last 12
    // stay, 103 to 114.
    const poster = composePoster(map, filled(10, 20, (y) => 10 + y), filled(10, 15, (y) => 100 + y));
    expect(poster.data.length).toBe(10 * 12 * 4);
    // The share bar goes over everything with its last rows, ending on the snapshot's last byte.
    expect(rowValues(poster)).toEqual(Array.from({ length: 12 }, (_, y) => 103 + y));
  });

  it('samples whole pixels when scaling, one source pixel for each', () => {
    const data = new Uint8ClampedArray(4 * 4 * 4);
    for (let p = 0; p < 16; p++) data.set([p, p + 100, p + 200, 255], p * 4);
    const scaled = scaleToWidth({ width: 4, height: 4, data }, 2);
    expect([scaled.width, scaled.height]).toEqual([2, 2]);
    // Target positions 0 and 1 sample at (0.5 * 4) / 2 = 1 and (1.5 * 4) / 2 = 3, so rows and
    // columns 1 and 3 are taken: 1 * 4 + 1 = 5, then 7, 13 and 15.
    expect(Array.from(scaled.data)).toEqual([5, 7, 13, 15].flatMap((p) => [p, p + 100, p + 200, 255]));
  });
});
