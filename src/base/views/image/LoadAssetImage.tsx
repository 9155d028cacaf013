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
 * Each icon and size gets one style rule, made the first time it is drawn, so a row's icons carry a
 * class instead of a style of their own for the browser to read and work out copy by copy.
 */
export function AssetIcon({ path, width, height, fit = 'cover' }: LoadAssetImageProps) {
  return <span aria-hidden className={`${styles.icon} ${iconClass(path, width, height, fit)}`} />;
}

const iconClasses = new Map<string, string>();
let iconSheet: CSSStyleSheet | null | undefined;

function iconClass(path: string, width: ImageLength | undefined, height: ImageLength | undefined, fit: ImageFit): string {
  const key = JSON.stringify([path, width, height, fit]);
  let name = iconClasses.get(key);
  if (name === undefined) {
    name = `zamaru-icon-${iconClasses.size}`;
    iconClasses.set(key, name);
    const declarations = [
      `background-image: url(${JSON.stringify(assetUrlOrDefault(path))})`,
      width === undefined ? '' : `width: ${cssLength(width)}`,
      height === undefined ? '' : `height: ${cssLength(height)}`,
      fit === 'contain' ? 'background-size: contain' : '',
    ].filter(Boolean);
    iconStyleSheet()?.insertRule(`.${styles.icon}.${name} { ${declarations.join('; ')} }`);
  }
  return name;
}

function iconStyleSheet(): CSSStyleSheet | null {
  if (iconSheet === undefined) {
    iconSheet = null;
    if (typeof document !== 'undefined') {
      const element = document.createElement('style');
      element.dataset.for = 'asset-icons';
      document.head.append(element);
      iconSheet = element.sheet;
    }
  }
  return iconSheet;
}
