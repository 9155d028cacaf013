/*
 * Shows one member row and translates its gestures into controller calls. Outside manage mode a
 * tap opens the member's fragments; in manage mode the check box changes the controller's
 * selection instead. A long press asks the controller for the block sheet. The row stores nothing,
 * so its look follows `c` and `bean`.
 */
import type { MembersRows } from '../../base/json/CircleEntities';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { AppCheckbox } from '../../base/views/common/AppCheckbox';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import { useLongPress } from '../../base/views/image/useLongPress';
import { ChipDetailRoute } from '../chip/ChipDetailArguments';
import { TeamLeader } from '../chip/TeamLeader';
import type { TeamMemberController } from './TeamMemberController';
import styles from './TeamMember.module.css';

/** One member: avatar, name and owner badge; in manage mode a check box on every row but the owner's. */
export function MemberItem({ c, bean }: { c: TeamMemberController; bean: MembersRows }) {
  // The block sheet and the member page identify the person by `createBy`, whereas the selection
  // is keyed by `userId`. The two must not be swapped.
  const press = useLongPress(() => c.showBlockSheet(bean.createBy));
  const open = () => {
    // In manage mode a tap on the name does nothing, so selecting members cannot navigate away by
    // accident.
    if (!c.manageMode) ChipDetailRoute.goMemberChip(String(bean.quanId), bean.qzOrbit.quanName, bean.createBy);
  };
  return (
    <div className={styles.row} style={{ height: h(48), padding: `0 ${w(16)}` }} {...press}>
      <button type="button" className={styles.main} onClick={open}>
        <span className={styles.avatar}>
          <OssCircleAvatar radius={14} url={bean.qzPicUrl} />
          {bean.isOneseif ? <span className={styles.me} aria-label="我" /> : null}
        </span>
        <span className={styles.name} style={{ fontSize: sp(16) }}>{bean.neckName}</span>
        {bean.isOwner ? <TeamLeader /> : null}
      </button>
      {c.manageMode && !bean.isOwner ? (
        <AppCheckbox label={`选择${bean.neckName}`} value={c.selection.has(bean.userId)} onChanged={(v) => c.toggleSelected(bean.userId, v)} />
      ) : null}
    </div>
  );
}
