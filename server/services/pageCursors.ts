import type { ListKey, PageSeek } from '../db/repos/fragments';

/**
 * Where each viewer's pages of each list ended, so that page n + 1 reads on from the last row of page n (a seek in
 * the list's index) instead of counting n pages of rows off again, and a row written or deleted above the pages
 * already read moves no row from one page to another. A page asked for without the end of the page before it (out
 * of order, or after a restart) counts its rows off from the nearest end known before it, as plain page numbers
 * would. Page 1 starts the list afresh. Held in memory and bounded by the page ends kept in all (a few MB at the
 * bound): the lists used longest ago are forgotten first, and their next pages count off again.
 */
export class PageCursors {
  /** Each list's page ends, the list used last at the end of the map. */
  private readonly ends = new Map<string, (ListKey | undefined)[]>();
  /** The slots of every list's ends, counted as the arrays are long. */
  private held = 0;

  constructor(private readonly maxEnds = 100_000, private readonly maxPages = 2_000) {}

  /** How many page ends are held, for tests of the bound. */
  get size(): number { return this.held; }

  page<T extends ListKey>(list: string, page: number, row: number, read: (seek: PageSeek) => T[]): T[] {
    const name = `${list}/${row}`;
    const known = this.ends.get(name);
    if (known) this.held -= known.length;
    this.ends.delete(name);
    const ends = (page > 1 && known) || [];
    let from = Math.min(page - 1, ends.length - 1);
    while (from > 0 && ends[from] === undefined) from--;
    const after = from > 0 ? ends[from] : undefined;
    const rows = read({ after, skip: (page - 1 - Math.max(from, 0)) * row, limit: row });
    // The ends of later pages were counted on the list as it was before this page.
    ends.length = Math.min(ends.length, page);
    if (page <= this.maxPages) {
      const last = rows.at(-1);
      ends[page] = last ? { createdAt: last.createdAt, id: last.id } : from === page - 1 ? after : undefined;
    }
    this.ends.set(name, ends);
    this.held += ends.length;
    for (const [oldest, its] of this.ends) {
      if (this.held <= this.maxEnds || oldest === name) break;
      this.ends.delete(oldest);
      this.held -= its.length;
    }
    return rows;
  }
}
