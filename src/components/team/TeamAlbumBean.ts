import type { QzPicEntity } from '../../base/json/CircleEntities';

/** One cell of the album grid: a month label, a photo, or a blank. */
export interface TeamAlbumBean {
  /** The month label (2023年05月), the photo's URL, or "empty". */
  text: string;
  /** True for the cells of a month's first row. */
  firstRow: boolean;
  /** The photo's place in the preview list; -1 for labels and blanks. */
  index: number;
}

export const EMPTY_CELL = 'empty';

const blank = (): TeamAlbumBean => ({ text: EMPTY_CELL, firstRow: false, index: -1 });

/**
 * Lays the months out in rows of four: the label (or a blank) in the first
 * column, up to three photos beside it, the last row padded with blanks.
 * Appends every photo to `preview`, in display order.
 */
export function convertChain(months: readonly QzPicEntity[], preview: string[]): TeamAlbumBean[] {
  const cells: TeamAlbumBean[] = [];
  for (const month of months) {
    cells.push({ text: month.time, firstRow: true, index: -1 });
    const paths = month.paths;
    paths.forEach((path, i) => {
      preview.push(path);
      if (i > 0 && i % 3 === 0) cells.push(blank());
      cells.push({ text: path, firstRow: i <= 2, index: preview.length - 1 });
    });
    const rest = paths.length % 3;
    if (rest === 1) cells.push(blank(), blank());
    if (rest === 2) cells.push(blank());
  }
  return cells;
}
