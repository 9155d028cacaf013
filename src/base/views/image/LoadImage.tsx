import { useRef, useState } from 'react';
import { OssUtil } from '../../network/OssUtil';
import { assetUrlOrDefault, DEFAULT_IMAGE } from './AssetImages';
import { cssLength, type ImageLength } from './ImageLength';
import { LoadAssetImage, type ImageFit } from './LoadAssetImage';
import styles from './LoadImage.module.css';
import { PictureCache } from './PictureCache';
import { useDrawnSize, type DrawnSize } from './useDrawnSize';

export interface LoadImageProps {
  /** A network address ("http..."), an asset path, or empty for the placeholder. */
  url: string | null | undefined;
  /** Defaults to the whole width of the place it is drawn in. */
  width?: ImageLength;
  /** Defaults to the whole height of the place it is drawn in. */
  height?: ImageLength;
  fit?: ImageFit;
  /** Asset shown while the picture loads and when it fails. */
  placeholder?: string;
  /**
   * The CSS-pixel size the picture is drawn at, when the caller already knows it: the picture is then
   * asked for in the first draw instead of after its box has been laid out and measured.
   */
  drawnSize?: DrawnSize;
  /** "eager" where the caller only draws pictures that are about to show (a windowed list's rows). */
  loading?: 'lazy' | 'eager';
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network or from the app's assets. Network pictures are
 * asked of the object store resized to the box they are drawn in (in
 * physical pixels), so a thumbnail never downloads the original.
 */
export function LoadImage({ url, width, height, fit = 'cover', placeholder = DEFAULT_IMAGE, drawnSize, loading }: LoadImageProps) {
  if (!url) return <LoadAssetImage path={placeholder} width={width} height={height} fit={fit} />;
  if (!url.startsWith('http')) return <LoadAssetImage path={url} width={width} height={height} fit="cover" />;
  return <NetworkImage url={url} width={width} height={height} fit={fit} placeholder={placeholder} drawnSize={drawnSize} loading={loading} />;
}

function NetworkImage({ url, width, height, fit, placeholder, drawnSize, loading = 'lazy' }: LoadImageProps & { url: string; placeholder: string }) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useDrawnSize(box, !drawnSize);
  const size = drawnSize ?? measured;
  const src = size && networkPictureSrc(url, size);
  // "cover" is the style sheet's; only another fit needs a style of its own.
  const fitStyle = fit === 'cover' ? undefined : { objectFit: fit };
  // The placeholder lies over the picture until it has arrived, and shows again when it fails; the style
  // sheet follows the picture's "data-status", so a picture arriving costs no redraw of the component.
  // A picture fetched ahead starts as arrived: it is drawn at once, with a placeholder only if it fails.
  const ready = !!src && PictureCache.isReady(src);
  const [failedSrc, setFailedSrc] = useState<string>();
  return (
    <div
      ref={box}
      className={styles.box}
      style={width === undefined && height === undefined ? undefined : { width: cssLength(width), height: cssLength(height) }}
    >
      {src && (
        <img
          key={src}
          className={styles.picture}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          loading={loading}
          data-status={(ready ? 'loaded' : 'loading') satisfies Status}
          style={fitStyle}
          onLoad={(e) => settle(e.currentTarget, 'loaded')}
          onError={(e) => {
            settle(e.currentTarget, 'failed');
            if (ready) setFailedSrc(src);
          }}
        />
      )}
      {ready && failedSrc !== src ? null : (
        <img
          className={styles.placeholder}
          src={assetUrlOrDefault(placeholder)}
          alt=""
          aria-hidden
          draggable={false}
          style={fitStyle}
        />
      )}
    </div>
  );
}

/** The address a network picture is asked for at, for the CSS-pixel size it is drawn at. */
export function networkPictureSrc(url: string, size: DrawnSize): string {
  return OssUtil.ossUrlSplitLQuality(url, size.width, size.height);
}

/** Kept on the element itself (a new address draws a new element); left alone when unchanged, which would restyle it. */
function settle(picture: HTMLImageElement, status: Status): void {
  if (picture.dataset.status !== status) picture.dataset.status = status;
}
