import { useContext, useEffect, useRef, useState } from 'react';
import type { ChipEntity, ChipLeaveMessageList } from '../../base/json';
import { LogUtils } from '../../base/utils/LogUtils';
import { ListScroller } from '../../base/views/list/ListScroller';
import { MoreWidget } from '../../base/views/list/MoreWidget';
import { useInView } from '../../base/views/list/useInView';
import { WindowedRows } from '../../base/views/list/WindowedRows';
import styles from './ChipItem.module.css';
import type { ChipItemController } from './ChipItemController';
import { loadMoreComments } from './CommentPages';
import { LeaveItem } from './LeaveItem';

/** A comment line's height before it is measured, in CSS pixels (one line at size 12). */
const LINE_ESTIMATE = 24;
/** How far below the screen the end of the comments held starts loading the next ones. */
const LOAD_AHEAD = '0px 0px 200% 0px';

/** Lines of the same lengths wrap alike. */
const lineShape = (l: ChipLeaveMessageList) => `${l.userName.length}+${l.replyedName?.length ?? 0}+${l.messageContent?.length ?? 0}`;

/**
 * All of a fragment's comments, for its detail page: only the lines on screen are drawn, and the comments past
 * those the fragment came with are fetched a page at a time as the reader nears their end.
 */
export function DetailComments({ bean, c, host }: { bean: ChipEntity; c: ChipItemController; host: string | undefined }) {
  const scroller = useContext(ListScroller);
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  // Bumped when a page came in (or failed): the list is drawn again and the footer asked afresh whether it is near.
  const [loads, setLoads] = useState(0);
  const [failed, setFailed] = useState(false);
  const loading = useRef(false);
  const near = useInView(footer, scroller, loads, LOAD_AHEAD);
  const complete = bean.hasAllComments;
  useEffect(() => {
    if (!near || complete || failed || loading.current) return;
    loading.current = true;
    loadMoreComments(bean)
      .catch((e: unknown) => { LogUtils.e(e); setFailed(true); })
      .finally(() => { loading.current = false; setLoads((n) => n + 1); });
  }, [near, complete, failed, bean]);
  const lines = bean.leaveMessages(true);
  if (lines.length === 0) return null;
  const line = (leave: ChipLeaveMessageList) => <LeaveItem bean={leave} onTap={c.onClick('clickPutComment', { host, bean, leave })} />;
  return (
    <div className={styles.comments} role="group" aria-label="全部留言">
      {scroller ? (
        <WindowedRows items={lines} keyOf={(_, i) => i} renderItem={line} scroller={scroller} estimateSize={LINE_ESTIMATE} shapeOf={lineShape} />
      ) : lines.map((leave, i) => <div key={i}>{line(leave)}</div>)}
      {complete ? null : (
        <div ref={setFooter}>
          <MoreWidget hasMore={!failed} loadFail={failed} onRetry={() => setFailed(false)} />
        </div>
      )}
    </div>
  );
}
