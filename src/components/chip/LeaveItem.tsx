import type { ChipLeaveMessageList } from '../../base/json';
import { sp, w } from '../../base/utils/ScreenUnits';

const ORANGE = 'var(--zamaru-accent-text)';
const DARK = '#555';

/** One comment line: "name 回复 name：text", or the orange "查看全部留言" line. */
export function LeaveItem({ bean, onTap }: { bean: ChipLeaveMessageList; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'block', width: '100%', textAlign: 'left', background: 'none', border: 'none', padding: `${w(3)} 0`, fontSize: sp(12), lineHeight: 1.5, cursor: 'pointer' }}
    >
      {bean.isShowMore ? <span style={{ color: ORANGE }}>查看全部留言</span> : (
        <>
          <span style={{ color: ORANGE }}>{bean.userName}</span>
          {bean.replyedName ? <><span style={{ color: DARK }}>回复</span><span style={{ color: ORANGE }}>{bean.replyedName}</span></> : null}
          <span style={{ color: DARK }}>：{bean.messageContent ?? ''}</span>
        </>
      )}
    </button>
  );
}
