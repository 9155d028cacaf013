import { sp } from '../../base/utils/ScreenUnits';
import { LoadImage } from '../../base/views/image/LoadImage';
import { EMPTY_CELL, type TeamAlbumBean } from './TeamAlbumBean';

/** Month labels are exactly eight characters: 2023年05月. */
const LABEL_LENGTH = 8;

/** One album cell: nothing for a blank, the month (05月 over 2023年) for a label, else the photo. */
export function AlbumItem({ bean, onTap }: { bean: TeamAlbumBean; onTap: (index: number) => void }) {
  if (bean.text === EMPTY_CELL) return <div />;
  if (bean.text.length === LABEL_LENGTH) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingLeft: 4 }}>
        <span style={{ fontSize: sp(24), fontWeight: 700, color: 'var(--zamaru-text)' }}>{bean.text.substring(5)}</span>
        <span style={{ fontSize: sp(14), color: 'var(--zamaru-text-secondary)' }}>{bean.text.substring(0, 5)}</span>
      </div>
    );
  }
  return (
    <button
      type="button"
      aria-label={`照片 ${bean.index + 1}`}
      style={{ border: 'none', padding: 1.5, background: 'transparent', cursor: 'pointer', width: '100%', height: '100%', boxSizing: 'border-box' }}
      onClick={() => onTap(bean.index)}
    >
      <LoadImage url={bean.text} />
    </button>
  );
}
