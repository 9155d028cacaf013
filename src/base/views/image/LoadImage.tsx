import { useRef, useState } from 'react';
import { OssUtil } from '../../network/OssUtil';
import { assetUrlOrDefault, DEFAULT_IMAGE } from './AssetImages';
import { cssLength, type ImageLength } from './ImageLength';
import { LoadAssetImage, type ImageFit } from './LoadAssetImage';
import styles from './LoadImage.module.css';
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
  const src = size && OssUtil.ossUrlSplitLQuality(url, size.width, size.height);
  const [result, setResult] = useState<{ src: string; status: Status }>();
  const status: Status = result && result.src === src ? result.status : 'loading';
  return (
    <div
      ref={box}
      className={styles.box}
      style={{ width: cssLength(width) ?? '100%', height: cssLength(height) ?? '100%' }}
    >
      <img
        className={`${styles.layer} ${status === 'loaded' ? styles.hidden : ''}`}
        src={assetUrlOrDefault(placeholder)}
        alt=""
        aria-hidden
        draggable={false}
        style={{ objectFit: fit }}
      />
      {src && (
        <img
          className={`${styles.layer} ${status === 'loaded' ? '' : styles.hidden} ${status === 'failed' ? styles.gone : ''}`}
          src={src}
          alt=""
          draggable={false}
          decoding="async"
          loading={loading}
          data-status={status}
          style={{ objectFit: fit }}
          onLoad={() => setResult({ src, status: 'loaded' })}
          onError={() => setResult({ src, status: 'failed' })}
        />
      )}
    </div>
  );
}
