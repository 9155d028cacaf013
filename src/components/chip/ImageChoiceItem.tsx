/*
 * Draws one removable photo for a horizontally scrolling strip; it keeps no state and leaves the
 * removal to its parent.
 */
import { w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';

/** One chosen photo in the composer's strip, with its remove button. */
export function ImageChoiceItem({ src, index, onDelete }: { src: string; index: number; onDelete: () => void }) {
  // The box is 4 units wider than the photo, which leaves the gap to the next one, and flex none
  // stops the strip from squeezing it. Labels count from one: index 0 reads 已选图片1.
  return (
    <div style={{ position: 'relative', flex: 'none', width: w(92), height: w(88) }}>
      <img src={src} alt={`已选图片${index + 1}`} style={{ width: w(88), height: w(88), objectFit: 'cover', borderRadius: w(6), display: 'block' }} />
      <button
        type="button"
        aria-label={`删除第${index + 1}张图片`}
        onClick={onDelete}
        style={{ position: 'absolute', top: 0, right: w(4), width: w(20), height: w(20), padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
      >
        <LoadAssetImage path="assets/images/ic_close_circle.png" width={20} height={20} />
      </button>
    </div>
  );
}
