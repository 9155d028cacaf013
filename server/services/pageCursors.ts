import type { ListKey, PageSeek } from '../db/repos/fragments';

/** Where one page starts, and how to tell the cursors where it ended once its rows are read. */
export interface PageStart {
  seek: PageSeek;
  /** Records the page's last row (undefined when it had none). */
  ended(last: ListKey | undefined): void;
}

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

  /** One page read at once. */
  page<T extends ListKey>(list: string, page: number, row: number, read: (seek: PageSeek) => T[]): T[] {
    const start = this.start(list, page, row);
    const rows = read(start.seek);
    start.ended(rows.at(-1));
    return rows;
  }

  /**
   * Where a page starts. Its rows may be read elsewhere (another thread) while other pages of the same list are
   * asked for: the end is written into the list as it stands when the rows are in.
   */
  start(list: string, page: number, row: number): PageStart {
    const name = `${list}/${row}`;
    const ends = (page > 1 && this.ends.get(name)) || [];
    let from = Math.min(page - 1, ends.length - 1);
    while (from > 0 && ends[from] === undefined) from--;
    const after = from > 0 ? ends[from] : undefined;
    const seek = { after, skip: (page - 1 - Math.max(from, 0)) * row, limit: row };
    return { seek, ended: (last) => this.record(name, page, last ? { createdAt: last.createdAt, id: last.id } : from === page - 1 ? after : undefined) };
  }

  private record(name: string, page: number, end: ListKey | undefined): void {
    const known = this.ends.get(name);
    if (known) this.held -= known.length;
    this.ends.delete(name);
    const ends = (page > 1 && known) || [];
    // The ends of later pages were counted on the list as it was before this page.
    ends.length = Math.min(ends.length, page);
    if (page <= this.maxPages) ends[page] = end;
    this.ends.set(name, ends);
    this.held += ends.length;
    for (const [oldest, its] of this.ends) {
      if (this.held <= this.maxEnds || oldest === name) break;
      this.ends.delete(oldest);
      this.held -= its.length;
    }
  }
}
