/*
 * Shows a circle's members from two controllers. The member controller holds the paged rows, the
 * manage mode and the selection, while the circle page's controller tells whether the user is the
 * owner. That answer picks the bar: the owner's has the button that switches manage mode, the
 * plain one has none. In manage mode a bottom bar with the selected count and the remove button
 * joins the list.
 */
import { Region, useController, useRouteArguments } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import { RefreshList } from '../../base/views/list/RefreshList';
import { MemberItem } from './MemberItem';
import { TeamBar } from './TeamBar';
import type { TeamDetailController } from './TeamDetailController';
import { TeamMemberController } from './TeamMemberController';
import { circleIdText } from './circleIdText';
import { useCircleDetail } from './useCircleDetail';
import styles from './TeamMember.module.css';

/** "/teamMember": the circle's members; the owner removes members in manage mode. */
export default function TeamMemberPage() {
  const quanId = useRouteArguments('/teamMember');
  const c = useController(TeamMemberController, { tag: circleIdText(quanId) });
  // Can be undefined; the page then uses the plain bar and still lists the members.
  const detail = useCircleDetail(quanId);
  // Taken once per render of the page, outside the Region. The drawing function below reads its
  // fields afresh on each update, which relies on the controller keeping the same meter object.
  const m = c.pageMeter;
  // The outer Region follows the member controller and the inner one the circle, so the owner's
  // bar can appear when the circle record arrives later than the rows. The number in the heading
  // is that of the rows loaded so far, not the backend's total: with 20 rows loaded it reads 20,
  // even if more pages follow.
  return (
    <div className={styles.page} style={{ background: '#f5f5f5' }}>
      <Region of={c}>
        {() => (
          <>
            {detail ? (
              <Region of={detail}>
                {() =>
                  detail.circle?.isOwner ? (
                    <ManageBar c={c} detail={detail} />
                  ) : (
                    <TeamBar title="成员列表" detail={detail} />
                  )
                }
              </Region>
            ) : (
              <TeamBar title="成员列表" detail={undefined} />
            )}
            <button type="button" className={styles.invite} style={{ height: h(48), padding: `0 ${w(16)}`, fontSize: sp(15) }} onClick={c.onClick('clickLinkInvite')}>
              <img src={assetUrlOrDefault('assets/images/ic_property_circle_theme.png')} alt="" style={{ width: w(24), height: w(24) }} />
              邀请成员
            </button>
            <div className={styles.header} style={{ height: h(36), padding: `0 ${w(16)}`, fontSize: sp(13) }}>{`成员（${m.data.length}）`}</div>
            <div className={styles.list}>
              <RefreshList
                items={m.data}
                keyOf={(row) => row.userId}
                renderItem={(row) => <MemberItem c={c} bean={row} />}
                onRefresh={() => m.reloadList()}
                loadMore={() => m.loadMore()}
                hasMore={m.hasMore}
                loadFail={m.loadFail}
              />
            </div>
            {c.manageMode ? (
              <div className={styles.bottom} style={{ height: h(56), padding: `0 ${w(16)}` }}>
                <span style={{ fontSize: sp(14), color: '#333333' }}>{`已选中 ${c.selection.size} 人`}</span>
                <button type="button" className={styles.remove} style={{ height: h(36), padding: `0 ${w(18)}`, fontSize: sp(14) }} onClick={c.onClick('clickRemove')}>
                  移除成员
                </button>
              </div>
            ) : null}
          </>
        )}
      </Region>
    </div>
  );
}

/** The owner's bar: the title and "管理" ("取消" while managing). */
function ManageBar({ c, detail }: { c: TeamMemberController; detail: TeamDetailController }) {
  // Built anew whenever the member controller updates, since ManageBar is drawn inside its Region;
  // this is how the label changes between "管理" and "取消".
  const action = (
    <button type="button" className={styles.barAction} style={{ fontSize: sp(15), padding: `0 ${w(12)}` }} onClick={c.onClick('clickMod')}>
      {c.manageMode ? '取消' : '管理'}
    </button>
  );
  return <TeamBar title="成员列表" detail={detail} actions={[action]} />;
}
