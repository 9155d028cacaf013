import type { ListKey, PageSeek } from '../db/repos/fragments';

/**
 * Where each viewer's pages of each list ended, so that page n + 1 reads on from the last row of page n (a seek in
 * the list's index) instead of counting n pages of rows off again, and a row written or deleted above the pages
 * already read moves no row from one page to another. A page asked for without the end of the page before it (out
 * of order, or after a restart) counts its rows off from the nearest end known before it, as plain page numbers
 * would. Page 1 starts the list afresh. Held in memory, bounded by the count of lists and of pages per list.
 */
export class PageCursors {
  private readonly ends = new Map<string, (ListKey | undefined)[]>();

  constructor(private readonly maxLists = 20_000, private readonly maxPages = 2_000) {}

  page<T extends ListKey>(list: string, page: number, row: number, read: (seek: PageSeek) => T[]): T[] {
    const name = `${list}/${row}`;
    const ends = (page > 1 && this.ends.get(name)) || [];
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
    this.ends.delete(name);
    this.ends.set(name, ends);
    if (this.ends.size > this.maxLists) this.ends.delete(this.ends.keys().next().value!);
    return rows;
  }
}
