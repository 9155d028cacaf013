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

/** A round avatar, asked of the object store at its drawn size. */
export function OssCircleAvatar({ radius, url }: OssCircleAvatarProps) {
  const side = px(radius);
  const wanted = ImageUtils.getImageProvider(url ? OssUtil.ossUrlSplitLQuality(url, side, side) : '');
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
