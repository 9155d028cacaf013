/*
 * Draws a url through LoadImage inside a small fixed box; the box clips the overflow, so the
 * rounding needs nothing from the picture.
 */
import { w } from '../../utils/ScreenUnits';
import { LoadImage } from './LoadImage';

/** A 32 by 24 thumbnail with rounded corners. */
export function RadiusLoadImage({ url }: { url: string | null | undefined }) {
  return (
    <div style={{ width: w(32), height: w(24), borderRadius: w(4), overflow: 'hidden', flex: 'none' }}>
      <LoadImage url={url} width={32} height={24} fit="cover" />
    </div>
  );
}
