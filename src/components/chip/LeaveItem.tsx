/*
 * Draws one comment line as a single button, so a tap on either name or on the text calls the same
 * onTap.
 */
import type { ChipLeaveMessageList } from '../../base/json';
import styles from './LeaveItem.module.css';

/** One comment line: "name 回复 name：text", or the orange "查看全部留言" line. */
export function LeaveItem({ bean, onTap }: { bean: ChipLeaveMessageList; onTap: () => void }) {
  // isShowMore wins over the other fields, which are then not drawn.
  return (
    <button type="button" className={styles.leave} onClick={onTap}>
      {bean.isShowMore ? <span className={styles.leaveName}>查看全部留言</span> : (
        <>
          <span className={styles.leaveName}>{bean.userName}</span>
          {bean.replyedName ? <>回复<span className={styles.leaveName}>{bean.replyedName}</span></> : null}
          ：{bean.messageContent ?? ''}
        </>
      )}
    </button>
  );
}
