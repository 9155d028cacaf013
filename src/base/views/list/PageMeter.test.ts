/*
 * Exercises the paging cursor, the loaded rows and the failure state together, with in-memory
 * loaders in place of a server. A loader reads `meter.page` when it starts, then answers through
 * `addData`, `fail` or the `loadFail` flag, and success moves the cursor on while failure leaves
 * it. Where timing matters, the loaders park their answers in an array, so a test can start two
 * requests and choose the order in which they finish. Each test builds its own meter, so no state
 * passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { PageMeter } from './PageMeter';

/** A meter wired like a controller's: each load asks a fake server for `meter.page`. */
function pagedList(pages: Record<number, string[] | Error>) {
  const meter = new PageMeter<string>();
  const asked: number[] = [];
  meter.loadCallback = async () => {
    // Read before answering, because `addData` moves the cursor on.
    const page = meter.page;
    asked.push(page);
    // A page not in the table answers empty, which is how a list ends here.
    const answer = pages[page] ?? [];
    // Sets the flag directly instead of calling `fail`, so the cursor and `hasMore` stay as they
    // were and no reason is recorded.
    if (answer instanceof Error) meter.loadFail = true;
    else meter.addData(answer);
  };
  return { meter, asked };
}

const rows = (page: number, n = 5) => Array.from({ length: n }, (_, i) => `p${page}r${i}`);

describe('PageMeter', () => {
  it('starts on page 1 with nothing loaded and no more to load', () => {
    const meter = new PageMeter<number>();
    expect([meter.row, meter.page, meter.data, meter.hasMore, meter.loadFail]).toEqual([5, 1, [], false, false]);
    expect(new PageMeter(20).row).toBe(20);
  });

  it('appends pages, and only a page without rows ends the list', async () => {
    // Page 2 is short, 2 rows of 5, yet must not end the list; page 3 is not in the table and
    // does.
    const { meter, asked } = pagedList({ 1: rows(1), 2: rows(2, 2) });
    await meter.reloadList();
    expect(meter.data).toEqual(rows(1));
    expect(meter.hasMore).toBe(true);

    await meter.loadMore();
    expect(meter.data).toEqual([...rows(1), ...rows(2, 2)]);
    expect(meter.hasMore).toBe(true);

    await meter.loadMore();
    expect(meter.hasMore).toBe(false);
    expect(meter.data).toHaveLength(7);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('replaces the rows when refreshed after three pages', async () => {
    const { meter, asked } = pagedList({ 1: rows(1), 2: rows(2), 3: rows(3) });
    await meter.reloadList();
    await meter.loadMore();
    await meter.loadMore();
    expect(meter.data).toHaveLength(15);

    await meter.reloadList();
    // Three loads left the cursor on 4; the reload puts it back to 1 before asking, and rows
    // arriving at page 1 replace the 15 held.
    expect(asked.at(-1)).toBe(1);
    expect(meter.data).toEqual(rows(1));
    expect(meter.page).toBe(2);
  });

  it('asks for the same page again after a failure and clears the failure on success', async () => {
    const pages: Record<number, string[] | Error> = { 1: rows(1), 2: new Error('offline') };
    const { meter, asked } = pagedList(pages);
    await meter.reloadList();
    await meter.loadMore();
    expect(meter.loadFail).toBe(true);
    expect(meter.hasMore).toBe(true);

    // The loader looks the table up on each call, so changing it here lets the retry of page 2
    // succeed.
    pages[2] = rows(2);
    await meter.loadMore();
    expect(asked).toEqual([1, 2, 2]);
    expect(meter.loadFail).toBe(false);
    expect(meter.data).toHaveLength(10);
  });

  it('an empty first page leaves the list empty; an absent one counts as empty', () => {
    const meter = new PageMeter<string>();
    meter.addData(null);
    // Even an empty answer moves the cursor, from 1 to 2.
    expect([meter.data, meter.hasMore, meter.page]).toEqual([[], false, 2]);
  });

  it('drops a late load-more answer that lands after a refresh started', async () => {
    const meter = new PageMeter<string>();
    const answers: Array<{ page: number; resolve: (r: string[]) => void }> = [];
    meter.loadCallback = () => {
      const page = meter.page;
      return new Promise<void>((done) => {
        answers.push({ page, resolve: (r) => { meter.addData(r, page); done(); } });
      });
    };
    meter.addData(rows(1));
    meter.addData(rows(2));

    // Neither call is awaited: each runs synchronously as far as its loader, so the first captures
    // page 3 and the second resets the cursor and captures page 1.
    const more = meter.loadMore();
    const refresh = meter.reloadList();
    const [late, fresh] = answers;
    expect([late.page, fresh.page]).toEqual([3, 1]);

    // Page 3 no longer matches the cursor, now 1, so its rows are dropped; its promise still
    // settles, which the `Promise.all` below needs.
    late.resolve(rows(3));
    fresh.resolve(rows(1));
    await Promise.all([more, refresh]);
    expect(meter.data).toEqual(rows(1));
    expect(meter.page).toBe(2);
  });

  it('keeps on after a page whose rows were all left out, and ends only on a page the server answered empty', () => {
    const meter = new PageMeter<string>();
    const notFromPage2 = (r: string) => !r.startsWith('p2');
    // Page 2 adds no rows but still moves the cursor to 3; otherwise page 3 would count as stale
    // and be dropped.
    for (const page of [1, 2, 3]) meter.addData(rows(page), page, notFromPage2);
    expect(meter.hasMore).toBe(true);
    expect(meter.data).toEqual([...rows(1), ...rows(3)]);
    const before = meter.data;
    meter.addData([], 4, notFromPage2);
    expect([meter.hasMore, meter.data.length]).toEqual([false, 10]);
    // Rows that did not change are the same list: views that compare by identity draw nothing new.
    expect(meter.data).toBe(before);
  });

  it('marks a failed page and keeps what was loaded, the cursor on that page', () => {
    const meter = new PageMeter<string>();
    meter.addData(rows(1), 1);
    meter.fail(2);
    expect([meter.loadFail, meter.data, meter.page, meter.hasMore]).toEqual([true, rows(1), 2, true]);
    // Without a page number the staleness check is skipped.
    meter.fail();
    expect(meter.loadFail).toBe(true);
    meter.addData(rows(2), 2);
    expect([meter.loadFail, meter.page]).toEqual([false, 3]);
    // Without the page asked for, every failure counts.
    meter.fail();
    expect(meter.loadFail).toBe(true);
  });

  it('refreshes to the first page, failing with the reason when that page could not be loaded', async () => {
    const offline = new Error('offline');
    const pages: Record<number, string[] | Error> = { 1: rows(1), 2: rows(2) };
    const meter = new PageMeter<string>();
    const served = async () => {
      const page = meter.page;
      const answer = pages[page] ?? [];
      if (answer instanceof Error) meter.fail(page, answer);
      else meter.addData(answer, page);
    };
    meter.loadCallback = served;
    await meter.refresh();
    await meter.loadMore();
    pages[1] = offline;
    await expect(meter.refresh()).rejects.toBe(offline);
    // A reload does not clear the old rows, so all 10 survive the failed refresh while the cursor
    // waits on 1.
    expect([meter.data, meter.page, meter.loadFail]).toEqual([[...rows(1), ...rows(2)], 1, true]);

    // A controller that does not say why still has the refresh fail.
    meter.loadCallback = async () => meter.fail(meter.page);
    // No reason was passed, so `refresh` throws an error of its own.
    await expect(meter.refresh()).rejects.toThrow();

    // A later page that failed is for the footer to tell, not for the refresh.
    meter.loadCallback = served;
    [pages[1], pages[2]] = [rows(1), offline];
    await meter.refresh();
    await meter.loadMore();
    expect(meter.loadFail).toBe(true);
    await expect(meter.refresh()).resolves.toBeUndefined();
    // So is one whose failure lands while the refresh, its first page in, is still finishing.
    meter.loadCallback = async () => {
      // Swapped first, so the `loadMore` below reaches `served` rather than calling this loader
      // again.
      meter.loadCallback = served;
      await served();
      await meter.loadMore();
    };
    // Page 1 moved the cursor to 2 before page 2 failed; a failure is recorded, but `refresh`
    // rejects only while the cursor is still on 1.
    await expect(meter.refresh()).resolves.toBeUndefined();
    expect([meter.page, meter.loadFail]).toEqual([2, true]);
  });

  it('ignores the failure of a load-more that lands after a refresh started', async () => {
    const meter = new PageMeter<string>();
    const answers: Array<(r: string[] | Error) => void> = [];
    meter.loadCallback = () => {
      const page = meter.page;
      return new Promise<void>((done) => {
        answers.push((r) => { if (r instanceof Error) meter.fail(page); else meter.addData(r, page); done(); });
      });
    };
    meter.addData(rows(1));
    const more = meter.loadMore();
    const refresh = meter.reloadList();
    const [late, fresh] = answers;
    // The failure belongs to page 2 while the cursor is back on 1, so the flag must stay false
    // even before the fresh page arrives.
    late(new Error('offline'));
    expect(meter.loadFail).toBe(false);
    fresh(rows(1));
    await Promise.all([more, refresh]);
    expect([meter.loadFail, meter.data, meter.page]).toEqual([false, rows(1), 2]);
  });
});
