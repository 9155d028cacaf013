import { PullToRefresh } from 'antd-mobile';
import { createContext, Fragment, memo, useCallback, useContext, useEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { failureMessage, HttpError } from '../../network/HttpError';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtil } from '../../utils/ToastUtil';
import { EmptyView } from './EmptyView';
import { ListScroller } from './ListScroller';
import { MoreWidget } from './MoreWidget';
import { RefreshIndicator } from './RefreshIndicator';
import styles from './RefreshList.module.css';
import { useInView } from './useInView';
import { useLatest } from './useLatest';
import { WindowedRows, type WindowedRowsProps } from './WindowedRows';

export interface RefreshListProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  /** A stable key per row, so rows keep their state as pages arrive. */
  keyOf: (item: T, index: number) => Key;
  /**
   * Awaited while the pull-to-refresh indicator shows (controllers pass the meter's `refresh`); when it fails, a
   * toast says so at once, with the reason when it is a failed request.
   */
  onRefresh: () => Promise<unknown>;
  /** Loads the next page; without it the list shows all rows and no footer. */
  loadMore?: () => Promise<unknown>;
  hasMore: boolean;
  loadFail: boolean;
  /**
   * Whether the first page is still on its way: a list with no rows then shows that it is loading, not that it
   * has nothing. A list with no rows whose load failed offers the retry instead of the empty view either way.
   */
  loading?: boolean;
  /** What the empty view says, when there is more to say than "没有内容". */
  emptyText?: string;
  /** Shown above the rows (and above the empty view). */
  header?: ReactNode;
  /** Long lists draw only the rows on screen (see `WindowedRows` for the options). */
  windowed?: Pick<WindowedRowsProps<T>, 'estimateSize' | 'shapeOf' | 'fetchAhead'>;
}

/**
 * The pull area's height and the pull that starts a refresh, in CSS pixels. Given here because the
 * component's own defaults are worked out on every draw by laying out a probe element, which forces a
 * layout in the middle of whatever draw the list is part of.
 */
const HEAD_HEIGHT = 40;
const PULL_THRESHOLD = 60;

/** How far below the screen a windowed list's footer starts loading the next page. */
const LOAD_AHEAD = '0px 0px 400% 0px';

/** What the toast of a failed pull-to-refresh says. */
export function refreshFailedText(error: unknown): string {
  return error instanceof HttpError ? `刷新失败：${failureMessage(error)}` : '刷新失败';
}

async function settle(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    LogUtils.e(error);
  }
}

/**
 * A paged list: pull down to refresh; the footer loads the next page as soon
 * as it comes into view, shows the end of the data, or offers a retry.
 */
export function RefreshList<T>({ items, renderItem, keyOf, onRefresh, loadMore, hasMore, loadFail, loading = false, emptyText, header, windowed }: RefreshListProps<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const latestRefresh = useLatest(onRefresh);
  const [refresh] = useState(() => () => settle(latestRefresh.current));
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => { shown.current = false; };
  }, []);
  // Pulled down, the list is at its top: a failure there is told there, not only in a footer screens below;
  // a list whose page has closed meanwhile (its controller may have said why) says nothing.
  const [pull] = useState(() => async () => {
    try {
      await latestRefresh.current();
    } catch (error) {
      LogUtils.e(error);
      if (shown.current) ToastUtil.show(refreshFailedText(error));
    }
  });
  // A new token on every draw of the list: the footer tells by it whether the list has been drawn since a load.
  const draw = {};
  return (
    <div ref={setScroller} className={styles.scroll}>
      <ListScroller.Provider value={scroller}>
        <PulledContent.Provider
          value={(
            <>
              {header}
              {items.length === 0 ? <NoRows loadFail={loadFail} loading={loading} emptyText={emptyText} onRetry={() => void refresh()} /> : (
                <>
                  {windowed ? (
                    <WindowedRows items={items} renderItem={renderItem} keyOf={keyOf} scroller={scroller} {...windowed} />
                  ) : items.map((item, index) => <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>)}
                  {loadMore && <ListFooter loadMore={loadMore} hasMore={hasMore} loadFail={loadFail} scroller={scroller} ahead={!!windowed} draw={draw} />}
                </>
              )}
            </>
          )}
        >
          <PullArea onRefresh={pull} />
        </PulledContent.Provider>
      </ListScroller.Provider>
    </div>
  );
}

/** A list without rows: loading its first page, failed to load it, or with nothing to list. */
function NoRows({ loadFail, loading, emptyText, onRetry }: { loadFail: boolean; loading: boolean; emptyText?: string; onRetry: () => void }) {
  if (loadFail || loading) return <MoreWidget hasMore={loading} loadFail={loadFail} onRetry={onRetry} />;
  return <EmptyView text={emptyText} />;
}

/**
 * What the pull area holds. Handed down by context, so a list that changes (a page arriving) redraws its
 * content and leaves the pull area around it be: that one redraws its gesture and spring on every draw.
 */
const PulledContent = createContext<ReactNode>(null);

const PullArea = memo(function PullArea({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <PullToRefresh
      onRefresh={onRefresh}
      renderText={(status) => <RefreshIndicator status={status} />}
      completeDelay={0}
      headHeight={HEAD_HEIGHT}
      threshold={PULL_THRESHOLD}
    >
      <Pulled />
    </PullToRefresh>
  );
});

function Pulled() {
  return useContext(PulledContent);
}

interface ListFooterProps {
  loadMore: () => Promise<unknown>;
  hasMore: boolean;
  loadFail: boolean;
  scroller: HTMLElement | null;
  /** Whether to ask for the next page while the end is still screens away (windowed lists). */
  ahead: boolean;
  /** The list's draw this footer belongs to (a new object on every draw of the list). */
  draw: object;
}

/**
 * The footer loads the next page as soon as it comes into view (or near it), and keeps the state of that
 * load to itself: a load starting or ending redraws the footer, not the list and its rows.
 */
function ListFooter({ loadMore, hasMore, loadFail, scroller, ahead, draw }: ListFooterProps) {
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  const loading = useRef(false);
  // The list's draw under which the last load started. Until the list is drawn again (a list may redraw a little
  // after its page came in, see `SpareTimeRegion`), its `hasMore` and `loadFail` still tell of the page before:
  // an empty last page would not have ended the list, and the footer would ask for page after page until the
  // list caught up.
  const latestDraw = useLatest(draw);
  const startedUnder = useRef<object | undefined>(undefined);
  const [loadingMore, setLoadingMore] = useState(false);
  // Bumped when a load ends, so the footer's visibility is asked afresh: it may still be in view.
  const [loads, setLoads] = useState(0);
  // Set by a retry tap: the failure the list was drawn with no longer shows.
  const [failCleared, setFailCleared] = useState(false);
  const shownFail = loadFail && !failCleared;
  // A windowed list asks for its next page while the end is still screens away, so the rows arrive
  // off screen and come into view one by one instead of all at once under the reader's finger.
  const footerInView = useInView(footer, scroller, loads, ahead ? LOAD_AHEAD : undefined);
  const footerOnScreen = useInView(footer, scroller, loads);

  const startLoadMore = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    startedUnder.current = latestDraw.current;
    setLoadingMore(true);
    await settle(loadMore);
    loading.current = false;
    setLoadingMore(false);
    setFailCleared(false);
    setLoads((n) => n + 1);
  }, [loadMore, latestDraw]);

  useEffect(() => {
    if (footerInView && hasMore && !shownFail && !loadingMore && draw !== startedUnder.current) void startLoadMore();
  }, [footerInView, hasMore, shownFail, loadingMore, startLoadMore, draw]);

  const retry = () => {
    setFailCleared(true);
    // The failed request is asked again even when the last good page said there was no more:
    // after a failed refresh that page is the first one.
    void startLoadMore();
  };

  return (
    <div ref={setFooter}>
      <MoreWidget hasMore={hasMore || loadingMore} loadFail={shownFail} onRetry={retry} onScreen={footerOnScreen} />
    </div>
  );
}
