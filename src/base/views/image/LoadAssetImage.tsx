import type { CSSProperties } from 'react';
import { assetUrlOrDefault } from './AssetImages';
import { cssLength, type ImageLength } from './ImageLength';
import styles from './LoadAssetImage.module.css';

export type ImageFit = NonNullable<CSSProperties['objectFit']>;

export interface LoadAssetImageProps {
  /** Asset path, e.g. "assets/images/ic_more.png". */
  path: string;
  width?: ImageLength;
  height?: ImageLength;
  fit?: ImageFit;
}

/** A packaged picture; decoration only, so screen readers skip it. */
export function LoadAssetImage({ path, width, height, fit = 'cover' }: LoadAssetImageProps) {
  return (
    <img
      src={assetUrlOrDefault(path)}
      alt=""
      aria-hidden
      draggable={false}
      data-asset={path}
      className={styles.asset}
      style={{ width: cssLength(width), height: cssLength(height), objectFit: fit === 'cover' ? undefined : fit }}
    />
  );
}

/**
 * A packaged picture drawn as the background of a box, with no image element of its own: for the
 * small icons a list repeats on every row, which would otherwise each load and report as a picture.
 */
export function AssetIcon({ path, width, height, fit = 'cover' }: LoadAssetImageProps) {
  return (
    <span
      aria-hidden
      data-asset={path}
      className={styles.icon}
      style={{
        width: cssLength(width), height: cssLength(height), backgroundImage: `url("${assetUrlOrDefault(path)}")`,
        backgroundSize: fit === 'contain' ? 'contain' : undefined,
      }}
    />
  );
}
