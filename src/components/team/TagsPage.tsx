/*
 * Draws the tag list out of the circle page's controller and makes no request of its own. The rows
 * sit in a Region on that controller, so they are drawn again when it reports new tags, and a tap
 * opens the fragments of that tag.
 */
import { Region, useRouteArguments } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { ChipDetailRoute } from '../chip/ChipDetailArguments';
import { TeamBar } from './TeamBar';
import { useCircleDetail } from './useCircleDetail';

/** "/tags": the circle's tags, as the circle page loaded them, with their fragment counts. */
export default function TagsPage() {
  const detail = useCircleDetail(useRouteArguments('/tags'));
  // Tags and the circle record come from separate requests, so tags can be here while circle is
  // still undefined; the id and name then fall back to empty strings.
  const rows = () =>
    (detail?.tags ?? []).map((tag) => (
      <button
        type="button"
        key={tag.id}
        onClick={() => ChipDetailRoute.goTagChip(detail?.circle ? String(detail.circle.quanId) : '', String(tag.id ?? ''), tag.tagName, detail?.quanName ?? '')}
        style={{
          display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: h(4), width: '100%', border: 'none',
          borderBottom: '1px solid #f0f0f0', background: '#ffffff', padding: `${h(12)} ${w(16)}`, cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: sp(16), color: '#333333' }}>{`#${tag.tagName}`}</span>
        <span style={{ fontSize: sp(12), color: 'var(--zamaru-text-secondary)' }}>{`${tag.ext1 ?? ''}条碎片`}</span>
      </button>
    ));
  // Without a controller the bar is still drawn, over an empty body.
  return (
    <BaseScaffold backgroundColor="#f5f5f5" appBar={<TeamBar title="标签列表" detail={detail} />}>
      {detail ? <Region of={detail}>{rows}</Region> : null}
    </BaseScaffold>
  );
}
