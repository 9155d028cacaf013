// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement, useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Region } from '../../../framework';
import { PageMeter } from './PageMeter';
import { RefreshList } from './RefreshList';

/** Counts the draws of the pull area, which is costly to draw. */
const pullDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('antd-mobile', async (importOriginal) => {
  const real = await importOriginal<typeof import('antd-mobile')>();
  return {
    ...real,
    PullToRefresh: (props: Parameters<typeof real.PullToRefresh>[0]) => {
      pullDraws.count++;
      return createElement(real.PullToRefresh, props);
    },
  };
});

/** Stands in for the browser's IntersectionObserver: the test says when the footer is in view. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  private targets: Element[] = [];
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) { this.targets.push(target); FakeObserver.live.add(this); }
  unobserve() {}
  disconnect() { FakeObserver.live.delete(this); }
  takeRecords() { return []; }
  tell(inView: boolean) {
    this.report(this.targets.map((target) => ({ target, isIntersecting: inView }) as IntersectionObserverEntry), this as never);
  }
}

async function footerInView(inView = true) {
  await act(async () => { for (const o of [...FakeObserver.live]) o.tell(inView); });
}

type Answer = string[] | 'fail';

/** A controller owning a meter, as feature controllers do, over a server whose answers the test holds. */
class ListController extends Controller {
  meter = new PageMeter<string>();
  asked: number[] = [];
  pending: Array<(answer: Answer) => void> = [];
  constructor() {
    super();
    this.meter.loadCallback = () => {
      const page = this.meter.page;
      this.asked.push(page);
      return new Promise<void>((done) => {
        this.pending.push((answer) => {
          if (answer === 'fail') this.meter.loadFail = true;
          else this.meter.addData(answer, page);
          this.update();
          done();
        });
      });
    };
  }
  async answer(answer: Answer) {
    await act(async () => { this.pending.shift()!(answer); });
  }
}

const rows = (page: number, n = 5) => Array.from({ length: n }, (_, i) => `第${page}页第${i + 1}条`);

function show(c: ListController, withMore = true, tellsLoading = false) {
  render(
    <div style={{ height: 400 }}>
      <Region of={c}>
        {() => (
          <RefreshList
            items={c.meter.data}
            keyOf={(row) => row}
            renderItem={(row) => <p>{row}</p>}
            onRefresh={() => c.meter.reloadList()}
            loadMore={withMore ? () => c.meter.loadMore() : undefined}
            hasMore={c.meter.hasMore}
            loadFail={c.meter.loadFail}
            loading={tellsLoading ? c.meter.page === 1 && !c.meter.loadFail : undefined}
          />
        )}
      </Region>
    </div>,
  );
}

async function opened(withMore = true) {
  const c = new ListController();
  show(c, withMore);
  const first = c.meter.reloadList();
  await c.answer(rows(1));
  await first;
  return c;
}

beforeEach(() => { vi.stubGlobal('IntersectionObserver', FakeObserver); });
afterEach(() => { cleanup(); FakeObserver.live.clear(); vi.unstubAllGlobals(); });

describe('RefreshList', () => {
  it('shows the empty view until rows arrive, also while the first page loads', async () => {
    const c = new ListController();
    show(c);
    void c.meter.reloadList();
    expect(screen.getByText('没有内容')).toBeTruthy();
    await c.answer([]);
    expect(screen.getByText('没有内容')).toBeTruthy();
    expect(screen.queryByText('没有更多数据')).toBeNull();
  });

  it('tells a first page on its way and a failed one from a list with nothing, and retries the failed one', async () => {
    const c = new ListController();
    show(c, true, true);
    void c.meter.reloadList();
    expect(screen.getByRole('status').textContent).toBe('正在加载中...');
    expect(screen.queryByText('没有内容')).toBeNull();
    await c.answer('fail');
    fireEvent.click(screen.getByRole('button', { name: '加载失败，请点我重试' }));
    expect(c.asked).toEqual([1, 1]);
    await c.answer([]);
    expect(screen.getByText('没有内容')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('loads the next page when the footer comes into view, until a page has no rows', async () => {
    const c = await opened();
    expect(screen.getAllByText(/第1页/)).toHaveLength(5);
    expect(screen.getByRole('status').textContent).toBe('正在加载中...');
    expect(c.asked).toEqual([1]);

    await footerInView();
    expect(c.asked).toEqual([1, 2]);
    await footerInView();
    expect(c.asked).toEqual([1, 2]);

    const pullDrawsBefore = pullDraws.count;
    await c.answer(rows(2, 3));
    expect(screen.getAllByText(/第\d页/)).toHaveLength(8);
    // The page redraws the rows and the footer, not the pull area around them.
    expect(pullDraws.count).toBe(pullDrawsBefore);
    // Whether the footer is still in view is asked afresh, not assumed from before the page grew.
    expect(c.asked).toEqual([1, 2]);
    await footerInView();
    expect(c.asked).toEqual([1, 2, 3]);

    await c.answer([]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    await footerInView();
    expect(c.asked).toEqual([1, 2, 3]);
  });

  it('offers a retry after a failure that asks for the same page again', async () => {
    const c = await opened();
    await footerInView();
    await c.answer('fail');
    const retry = screen.getByText('加载失败，请点我重试');
    await footerInView();
    expect(c.asked).toEqual([1, 2]);

    fireEvent.click(retry);
    expect(c.asked).toEqual([1, 2, 2]);
    expect(screen.getByRole('status').textContent).toBe('正在加载中...');
    await c.answer('fail');
    fireEvent.click(screen.getByText('加载失败，请点我重试'));
    await c.answer(rows(2));
    expect(screen.getAllByText(/第\d页/)).toHaveLength(10);
    expect(screen.queryByText('加载失败，请点我重试')).toBeNull();
  });

  it('does nothing when the end-of-data text is tapped', async () => {
    const c = await opened();
    await footerInView();
    await c.answer([]);
    fireEvent.click(screen.getByText('没有更多数据'));
    expect(c.asked).toEqual([1, 2]);
  });

  it('without loadMore shows every row and no footer', async () => {
    await opened(false);
    expect(screen.getAllByText(/第1页/)).toHaveLength(5);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByText('没有更多数据')).toBeNull();
    expect(FakeObserver.live.size).toBe(0);
  });

  it.each([
    ['an empty page', [] as Answer, '没有更多数据'],
    ['a failed page', 'fail' as Answer, '加载失败，请点我重试'],
  ])('asks for nothing after %s while the list is still to be redrawn with it', async (_page, answer, footer) => {
    // A list that redraws when the test says, as a list drawn in spare time does a little after its page came in.
    const c = new ListController();
    let redraw = () => {};
    function Late() {
      const [, next] = useReducer((n: number) => n + 1, 0);
      redraw = next;
      return (
        <RefreshList items={c.meter.data} keyOf={(row) => row} renderItem={(row) => <p>{row}</p>} onRefresh={() => c.meter.reloadList()}
          loadMore={() => c.meter.loadMore()} hasMore={c.meter.hasMore} loadFail={c.meter.loadFail} />
      );
    }
    render(<Late />);
    const drawn = () => act(() => redraw());
    const first = c.meter.reloadList();
    await c.answer(rows(1));
    await first;
    await drawn();
    await footerInView();
    expect(c.asked).toEqual([1, 2]);

    await c.answer(answer);
    await footerInView();
    await footerInView();
    expect(c.asked).toEqual([1, 2]);
    await drawn();
    await footerInView();
    expect(screen.getByText(footer)).toBeTruthy();
    expect(c.asked).toEqual([1, 2]);
  });

  it('replaces the rows with the first page on refresh', async () => {
    const c = await opened();
    await footerInView();
    await c.answer(rows(2));
    const refresh = c.meter.reloadList();
    await c.answer(['刷新后第1条']);
    await refresh;
    expect(c.asked.at(-1)).toBe(1);
    expect(screen.getAllByText(/第\d页|刷新后/).map((p) => p.textContent)).toEqual(['刷新后第1条']);
  });
});
