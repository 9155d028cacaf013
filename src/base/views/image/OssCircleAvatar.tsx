import { useState } from 'react';
import { OssUtil } from '../../network/OssUtil';
import { px, w } from '../../utils/ScreenUnits';
import { ImageUtils } from './ImageUtils';
import styles from './OssCircleAvatar.module.css';

export interface OssCircleAvatarProps {
  /** In design units. */
  radius: number;
  /** Object-store URL of the picture; empty shows the default picture. */
  url: string | null | undefined;
}

/** The address an avatar of `radius` design units is asked for at: the object store's copy at its drawn size. */
export function avatarSrc(radius: number, url: string | null | undefined): string {
  const side = px(radius);
  return ImageUtils.getImageProvider(url ? OssUtil.ossUrlSplitLQuality(url, side, side) : '');
}

/** A round avatar, asked of the object store at its drawn size. */
export function OssCircleAvatar({ radius, url }: OssCircleAvatarProps) {
  const wanted = avatarSrc(radius, url);
  const [failed, setFailed] = useState<string>();
  const src = failed === wanted ? ImageUtils.getImageProvider('') : wanted;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onError={() => setFailed(wanted)}
      className={styles.avatar}
      style={{ width: w(radius * 2), height: w(radius * 2) }}
    />
  );
}
