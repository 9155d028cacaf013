/*
 * Checks the album grid through compact marks, so that a whole layout reads as one short list. One
 * test covers padding inside a month, the other the photo numbering across months.
 */
import { describe, expect, it } from 'vitest';
import { QzPicEntity } from '../../base/json/CircleEntities';
import { convertChain, EMPTY_CELL } from './TeamAlbumBean';

const month = (m: string, count: number) =>
  QzPicEntity.create({ quanId: '1', year: '2024', month: m, picMonth: Array.from({ length: count }, (_, i) => `p${m}-${i}`).join(',') });

/** A cell as a short mark: L label, E blank, P<index> photo, with "*" for a first-row cell. */
const marks = (months: QzPicEntity[]) =>
  convertChain(months, []).map((c) => (c.text === EMPTY_CELL ? 'E' : c.index < 0 ? 'L' : `P${c.index}`) + (c.firstRow ? '*' : ''));

describe('convertChain', () => {
  // With 4 photos the label and P0 to P2 fill the first row. P3 opens a second row behind a blank,
  // and as 4 % 3 is 1, two more blanks bring it to 8 cells.
  it.each([
    [1, ['L*', 'P0*', 'E', 'E']],
    [3, ['L*', 'P0*', 'P1*', 'P2*']],
    [4, ['L*', 'P0*', 'P1*', 'P2*', 'E', 'P3', 'E', 'E']],
    [5, ['L*', 'P0*', 'P1*', 'P2*', 'E', 'P3', 'P4', 'E']],
  ])('lays out a month of %i photos in whole rows of four', (count, expected) => {
    expect(marks([month('05', count)])).toEqual(expected);
  });

  // June's label and 3 photos fill cells 0 to 3 exactly, so May's label is cell 4. Its second
  // photo has index 3 + 1 = 4.
  it('numbers the photos across months, so the fifth photo previews at index 4', () => {
    const preview: string[] = [];
    const cells = convertChain([month('06', 3), month('05', 2)], preview);
    expect(preview).toEqual(['p06-0', 'p06-1', 'p06-2', 'p05-0', 'p05-1']);
    const fifth = cells.filter((c) => c.index >= 0)[4];
    expect(fifth).toEqual({ text: 'p05-1', firstRow: true, index: 4 });
    expect(cells[4]).toEqual({ text: '2024年05月', firstRow: true, index: -1 });
  });
});
