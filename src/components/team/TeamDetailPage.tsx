/*
 * Puts together one circle's home from independent parts that share a single TeamDetailController.
 * Its requests finish in no fixed order, so the parts sit in Regions of their own, and the ids
 * passed to update decide which are drawn again. Taps go back to the controller as action names,
 * apart from the back button and the chips, which navigate directly. The scroll offset goes to the
 * controller as well, which switches the cover bar between its tall and its short form.
 */
import { useRef, type ReactNode } from 'react';
import { nav, Region, useController, useRouteArguments } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { assetUrlOrDefault } from '../../base/views/image/AssetImages';
import { LoadImage } from '../../base/views/image/LoadImage';
import { SpareTimeRegion } from '../../base/views/list/SpareTimeRegion';
import { CustomFloatingActionButtonLocation, FloatingActionButtonLocation } from '../../base/views/scaffold/CustomFloatingActionButtonLocation';
import { ChipDetailRoute } from '../chip/ChipDetailArguments';
import { circleTypeOf } from './CircleType';
import { ChipList } from '../chip/ChipList';
import { TagItem } from '../chip/TagItem';
import { TopChipItem } from '../chip/TopChipItem';
import { useCloseCommentOnKeyboard } from '../chip/useCloseCommentOnKeyboard';
import { circleIdText } from './circleIdText';
import { TeamDetailController } from './TeamDetailController';
import { useOverscrollZoom } from './useOverscrollZoom';
import styles from './TeamDetail.module.css';

/**
 * Design heights, scaled by h() when the bar is drawn. The button row uses the collapsed height in
 * both states, so it keeps its size while the cover behind it comes and goes.
 */
const EXPANDED = 199;
const COLLAPSED = 44;
/**
 * Computed once when the module loads, unlike the menu's width, which FloatingMenu works out on
 * each draw.
 */
const menuPlace = new CustomFloatingActionButtonLocation(FloatingActionButtonLocation.endFloat, w(10), w(15));

/**
 * The alt text is empty because the meaning is carried by the label or text of the button or line
 * around the icon.
 */
const icon = (path: string, size: number) => <img src={assetUrlOrDefault(path)} alt="" style={{ width: w(size), height: w(size) }} />;

/**
 * The icon has no text, so the label is the button's only name for assistive technology.
 */
function IconButton({ label, path, size, onTap }: { label: string; path: string; size: number; onTap: () => void }) {
  return (
    <button type="button" aria-label={label} className={styles.iconButton} style={{ width: w(size), height: w(size) }} onClick={onTap}>
      {icon(path, size)}
    </button>
  );
}

/** The cover picture that shrinks into a title bar as the page scrolls. */
function CoverBar({ c }: { c: TeamDetailController }) {
  // The controller updates "update_bar" on scrolling only when the threshold is crossed: going
  // from 159 to 160 collapses the bar, and 161 changes nothing more. The cover is left out of the
  // tree while collapsed, so the inner "update_orbit" Region exists only in the expanded form.
  return (
    <Region of={c} id="update_bar">
      {() => (
        <div className={`${styles.bar} ${c.collapsed ? styles.collapsed : ''}`} style={{ height: h(c.collapsed ? COLLAPSED : EXPANDED) }}>
          {c.collapsed ? null : (
            <Region of={c} id="update_orbit">
              {() => {
                // Empty until the circle record arrives. The same value goes to the image and to
                // the tap action, so the preview opens on the picture shown here.
                const cover = c.circle?.qzOrbit.picUrl ?? '';
                return (
                  <button type="button" aria-label="查看圈子封面" className={styles.cover} onClick={c.onClick('clickTeamPic', cover)}>
                    <span data-overscroll-zoom className={styles.coverPicture}><LoadImage url={cover} /></span>
                  </button>
                );
              }}
            </Region>
          )}
          <div className={styles.barRow} style={{ height: h(COLLAPSED), padding: `0 ${w(4)}` }}>
            <button type="button" aria-label="返回" className={styles.back} style={{ width: w(32), height: w(32), fontSize: sp(18) }} onClick={() => nav.back()}>
              ‹
            </button>
            <span className={styles.barTitle} style={{ fontSize: sp(18) }}>{c.collapsed ? (c.quanName ?? '') : ''}</span>
            <IconButton
              label="邀请成员"
              path={c.collapsed ? 'assets/images/ic_property_circle_black.png' : 'assets/images/ic_property_circle_white.png'}
              size={43}
              onTap={c.onClick('clickLinkInvite')}
            />
            {c.collapsed ? <IconButton label="发布碎片" path="assets/images/ic_add_post_orange.png" size={43} onTap={c.onClick('clickGoEditChip')} /> : null}
          </div>
        </div>
      )}
    </Region>
  );
}

function CircleInfo({ c }: { c: TeamDetailController }) {
  // Shares the bar's id because the member count is announced under "update_bar" alone; under
  // another id the count could stay at its old value.
  return (
    <Region of={c} id="update_bar">
      {() => {
        // Undefined until the record loads, and also if that request fails. The section is drawn
        // all the same, with an empty name, the "暂无简介" text and whatever count is known, starting
        // from 0.
        const circle = c.circle?.qzOrbit;
        return (
          <section className={styles.info} style={{ padding: `${h(14)} ${w(16)}` }} aria-label="圈子信息">
            <div className={styles.nameRow}>
              <h1 className={styles.name} style={{ fontSize: sp(18), margin: 0 }}>{circle?.quanName ?? ''}</h1>
              <span className={styles.type} style={{ fontSize: sp(12) }}>
                {icon('assets/images/ic_circlrtype_unselected_organization.png', 16)}
                {circleTypeOf(circle?.quanType).label}
              </span>
              <button type="button" className={styles.publish} style={{ width: w(60), height: w(28), fontSize: sp(14) }} onClick={c.onClick('clickGoEditChip')}>
                发布
              </button>
            </div>
            <span className={styles.desc} style={{ fontSize: sp(14) }}>{`简介：${circle?.quanDesc ? String(circle.quanDesc) : '暂无简介'}`}</span>
            <button type="button" className={styles.members} style={{ fontSize: sp(14) }} onClick={c.onClick('clickMember')}>
              {`${c.memberCount}个成员`}
              {icon('assets/images/ic_more_12.png', 12)}
            </button>
          </section>
        );
      }}
    </Region>
  );
}

/**
 * The action must match a case of the controller's onClickListener; that switch has no default
 * branch, so a misspelt name would do nothing.
 */
function Section({ title, count, action, c, children }: { title: string; count: number; action: string; c: TeamDetailController; children: ReactNode }) {
  return (
    <>
      <div className={styles.spacer} style={{ height: h(8) }} />
      <section aria-label={title} style={{ padding: `${h(10)} ${w(16)}` }}>
        <button type="button" className={styles.sectionHeader} style={{ fontSize: sp(15), padding: `0 0 ${h(10)}` }} onClick={c.onClick(action)}>
          {title}
          <span className={styles.count} style={{ fontSize: sp(13) }}>{count}{icon('assets/images/ic_more_12.png', 12)}</span>
        </button>
        {children}
      </section>
    </>
  );
}

/**
 * An owner has a fourth icon, hence the width of 200 instead of 150. While the circle is unknown
 * the user counts as a non-owner, and the menu widens once the record says otherwise.
 */
function FloatingMenu({ c }: { c: TeamDetailController }) {
  // The settings icon waits for the circle's answer, whenever it arrives among the page's other answers.
  return (
    <Region of={c} id="update_bar">
      {() => (
        <nav aria-label="圈子菜单" className={styles.menu} style={{ ...menuPlace.style, height: h(56), width: w(c.circle?.isOwner ? 200 : 150) }}>
          <IconButton label="圈子相册" path="assets/images/ic_album_team.png" size={24} onTap={c.onClick('clickAlbum')} />
          <IconButton label="成员列表" path="assets/images/ic_member_team.png" size={24} onTap={c.onClick('clickMember')} />
          <IconButton label="我的设置" path="assets/images/ic_administrators_team.png" size={24} onTap={c.onClick('clickMySetting')} />
          {c.circle?.isOwner ? <IconButton label="圈子设置" path="assets/images/ic_setting_team.png" size={24} onTap={c.onClick('clickSetting')} /> : null}
        </nav>
      )}
    </Region>
  );
}

function TopFragments({ c }: { c: TeamDetailController }) {
  // The list starts empty and stays so when its request fails, so no heading with a count of 0
  // appears.
  if (c.topFragments.length === 0) return null;
  // The list is copied before it is reversed, because reverse works in place and would otherwise
  // flip the controller's own array on each redraw. An answer of A, B, C is shown as C, B, A.
  return (
    <Section title="置顶公告" count={c.topFragments.length} action="clickTops" c={c}>
      <div className={styles.chips} style={{ height: h(100) }}>
        {[...c.topFragments].reverse().map((f) => (
          <TopChipItem key={f.fragmentId} bean={f} onTap={() => ChipDetailRoute.goDetailChip(f.fragmentId)} />
        ))}
      </div>
    </Section>
  );
}

function Tags({ c }: { c: TeamDetailController }) {
  if (c.tags.length === 0) return null;
  // TagItem reports the name first and the id second, while goTagChip wants the id before the
  // name, so the two change places here. The ids can serve as keys because the controller drops
  // tags without one when it loads them.
  return (
    <Section title="圈标签" count={c.tags.length} action="clickTags" c={c}>
      <div className={styles.chips} style={{ height: h(30) }}>
        {c.tags.map((t) => (
          <TagItem key={t.id} bean={t} onTap={(name, id) => ChipDetailRoute.goTagChip(c.quanId, id, name, c.quanName ?? '')} />
        ))}
      </div>
    </Section>
  );
}

/** "/teamDetail": one circle's home. */
export default function TeamDetailPage() {
  const quanId = useRouteArguments('/teamDetail');
  // The tag is the circle id as text, made by the same conversion the controller uses for its
  // quanId, so the controller is looked up per circle and not just per class.
  const c = useController(TeamDetailController, { tag: circleIdText(quanId) });
  useCloseCommentOnKeyboard();
  const root = useRef<HTMLDivElement>(null);
  useOverscrollZoom(root);
  // Handed to the list as one element, with Regions inside so that its parts can be redrawn
  // without rendering the page again. The last Region has no id because the pinned notices and
  // tags are announced by a plain update().
  const header = (
    <>
      <CoverBar c={c} />
      <CircleInfo c={c} />
      <Region of={c}>{() => <><TopFragments c={c} /><Tags c={c} /><div className={styles.spacer} style={{ height: h(8) }} /></>}</Region>
    </>
  );
  // Scroll events of an element do not bubble, so the capture handler picks up those of the list
  // inside and reads the offset from the event's target. The bottom padding equals the menu's
  // height of 56, which leaves room for the last fragment above the menu. The menu sits outside
  // the scroller and so does not move with it.
  return (
    <div ref={root} className={styles.page}>
      <div className={styles.scroller} onScrollCapture={(e) => c.onScroll((e.target as HTMLElement).scrollTop)} style={{ paddingBottom: h(56) }}>
        <SpareTimeRegion of={c}>{() => <ChipList meter={c.meter} pageType={c.pageType} header={header} />}</SpareTimeRegion>
      </div>
      <FloatingMenu c={c} />
    </div>
  );
}
