/*
 * Draws the fragment list for whichever context the route arguments name, with a title bar above
 * it and the comment input's host below. The page creates its own ChipDetailController and redraws
 * through regions bound to it: one for the bar, one for the list, so an update from the controller
 * reaches both without redrawing the whole page. A single fragment that cannot be loaded closes
 * the page and leaves a toast.
 */
import { useState } from 'react';
import { nav, Region, useController, useEntry, useRouteArguments } from '../../framework';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { SpareTimeRegion } from '../../base/views/list/SpareTimeRegion';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { ChipDetailRoute } from './ChipDetailArguments';
import { ChipDetailController, DETAIL_TITLE } from './ChipDetailController';
import { ChipList } from './ChipList';
import { ChipType } from './ChipType';
import { CommentHost } from './CommentWidget';
import { EditChipBar } from './EditChipBar';
import { MemberHeader } from './MemberHeader';
import { useCloseCommentOnKeyboard } from './useCloseCommentOnKeyboard';

/**
 * Counts what the meter holds now, so it reads 0 until the answer comes. Two loaded fragments give
 * "碎片(2)", or "当前公告(2)" for pinned notices.
 */
function countHeader(c: ChipDetailController) {
  const n = c.meter.data.length;
  const text = c.pageType === ChipType.top ? `当前公告(${n})` : `碎片(${n})`;
  return <div style={{ height: h(28), display: 'flex', alignItems: 'center', padding: `0 ${w(16)}`, background: '#eee', color: '#666', fontSize: sp(12) }}>{text}</div>;
}

/** Route "/chipDetail": one fragment, a member's fragments, a tag's, the pinned notices or a city's. */
export function ChipDetailPage() {
  const args = useRouteArguments('/chipDetail');
  const entry = useEntry();
  // Worked out once and kept across redraws. Using the entry's key gives two detail pages open on
  // top of each other a controller each.
  const [tag] = useState(() => `chipDetail-${entry?.key ?? 'none'}`);
  const c = useController(ChipDetailController, {
    tag,
    factory: () => new ChipDetailController(args ?? { pageType: ChipType.detail, fragmentId: '' }, (message) => {
      // Removes this page by its key instead of going back one step, so a page opened above it
      // meanwhile is not the one closed.
      if (entry) nav.remove(entry.key);
      ToastUtil.show(message);
    }),
  });
  useCloseCommentOnKeyboard();
  // These three contexts are loaded as whole lists, so the count is the full number. The member
  // list arrives in pages and shows a member header instead.
  const counted = c.pageType === ChipType.city || c.pageType === ChipType.top || c.pageType === ChipType.tag;
  return (
    <BaseScaffold
      backgroundColor="#f5f5f5"
      resizeToAvoidBottomInset={false}
      appBar={<Region of={c}>{() => <EditChipBar title={c.title} subtitle={c.subtitle} />}</Region>}
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <SpareTimeRegion of={c}>
          {() => (
            <>
              {counted ? countHeader(c) : null}
              <div style={{ flex: 1, minHeight: 0 }}>
                <ChipList
                  meter={c.meter}
                  pageType={c.pageType}
                  pages={c.title !== DETAIL_TITLE}
                  header={c.pageType === ChipType.member ? <MemberHeader member={c.member} /> : undefined}
                />
              </div>
            </>
          )}
        </SpareTimeRegion>
      </div>
      <CommentHost />
    </BaseScaffold>
  );
}

// The same functions as on ChipDetailRoute, so code that holds the page component can open it in
// each context.
ChipDetailPage.goDetailChip = ChipDetailRoute.goDetailChip;
ChipDetailPage.goMemberChip = ChipDetailRoute.goMemberChip;
ChipDetailPage.goTagChip = ChipDetailRoute.goTagChip;
ChipDetailPage.goTopChip = ChipDetailRoute.goTopChip;
ChipDetailPage.goCityChip = ChipDetailRoute.goCityChip;

export default ChipDetailPage;
