/*
 * Draws a fixed-height card for one notice in a horizontal row, with its author and date above at
 * most two lines of text.
 */
import type { ChipEntity } from '../../base/json';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';

/** A pinned notice as the circle page lists them side by side. */
export function TopChipItem({ bean, onTap }: { bean: ChipEntity; onTap: () => void }) {
  // Empty text falls back too, not just a missing one: with photoNum 3 the card reads 【上传了3张图片】.
  const text = bean.fragmentContent || `【上传了${bean.photoNum}张图片】`;
  // The width follows the screen, 185 px on a 375 px viewport, and stops growing at w(185). The
  // zero minWidth around the name lets it shrink inside the flex row; without it a long name would
  // not be cut with an ellipsis.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 'none', width: `calc(100vw * 185 / 375)`, maxWidth: w(185), height: h(100), boxSizing: 'border-box', padding: w(9), marginRight: w(7),
        border: '1px solid rgba(0,0,0,0.1)', borderRadius: w(8), background: '#fff', textAlign: 'left', cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <OssCircleAvatar radius={7} url={bean.createUrl} />
        <span style={{ minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: sp(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{bean.createName}</span>
          <span style={{ display: 'block', fontSize: sp(10), color: '#666' }}>{bean.getDate}</span>
        </span>
      </span>
      <span style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', marginTop: h(6), fontSize: sp(12), color: '#333' }}>
        {text}
      </span>
    </button>
  );
}
