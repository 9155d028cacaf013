/**
 * The paging state of one server-paged list, owned by its controller. The
 * controller's `loadCallback` requests page `page` with `row` rows, hands
 * the rows to `addData` (or sets `loadFail` on failure) and redraws.
 */
export class PageMeter<T> {
  /** Rows per page. */
  row: number;
  /** The page to request next, from 1. */
  page = 1;
  /** Rows loaded so far. */
  data: T[] = [];
  /** True after the last request failed. */
  loadFail = false;
  /** True when the last page returned at least one row. */
  hasMore = false;
  loadCallback: () => Promise<void> = async () => {};
  /** What made the request for the current page fail, as its controller told `fail`. */
  private failure: { error: unknown } | undefined;

  constructor(row = 5) {
    this.row = row;
  }

  /** Starts again from the first page. */
  async reloadList(): Promise<void> {
    this.page = 1;
    await this.loadCallback();
  }

  /**
   * Pull-to-refresh: `reloadList`, then fails with what went wrong when the first page could not be loaded, so
   * the list can say so where the user pulled (the footer that says so too may be screens below).
   */
  async refresh(): Promise<void> {
    await this.reloadList();
    if (this.failure && this.page === 1) throw this.failure.error ?? new Error('the first page could not be loaded');
  }

  /** Requests the next page. */
  async loadMore(): Promise<void> {
    await this.loadCallback();
  }

  /**
   * Takes the rows of the page just loaded. A controller that passes the
   * page it asked for gets answers that arrive late dropped: a load-more
   * still under way when the user pulls to refresh would otherwise land
   * after the fresh first page as if it followed it.
   */
  addData(rows: readonly T[] | null | undefined, requestedPage?: number, keep?: (row: T) => boolean): void {
    if (this.isStale(requestedPage)) return;
    this.loadFail = false;
    this.failure = undefined;
    const kept = this.page === 1 ? [] : this.data;
    // Whether there is more follows from what the server answered, not from the rows `keep` left of it:
    // a page of rows all left out is not the end of the list.
    this.hasMore = !!rows && rows.length > 0;
    const taken = rows && keep ? rows.filter(keep) : rows ?? [];
    // A new array whenever the rows change, so views that compare lists by identity see it.
    this.data = taken.length > 0 ? [...kept, ...taken] : kept;
    this.page += 1;
  }

  /**
   * The request for `requestedPage` failed, with `error` when the controller has it; a late failure of a page
   * no longer asked for changes nothing.
   */
  fail(requestedPage?: number, error?: unknown): void {
    if (this.isStale(requestedPage)) return;
    this.loadFail = true;
    this.failure = { error };
  }

  private isStale(requestedPage: number | undefined): boolean {
    return requestedPage !== undefined && requestedPage !== this.page;
  }
}
