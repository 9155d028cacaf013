import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { nav, useEntry, useEntryLayer, usePageArguments } from '../../../framework';
import { h, sp, w } from '../../utils/ScreenUnits';
import { ToastUtil } from '../../utils/ToastUtil';
import { DialogUtil } from '../dialog/DialogUtil';
import { FootListDialog } from '../dialog/FootListDialog';
import { assetUrl } from './AssetImages';
import { FileUtils } from './FileUtils';
import styles from './PictureOverview.module.css';
import { useLongPress } from './useLongPress';

/** What the viewer is opened with: `nav.to(PictureOverview, { arguments: { imgList, defaultIndex } })`. */
export interface PictureOverviewArguments {
  /** Full picture addresses; the viewer shows them unresized. */
  imgList: readonly string[];
  /** The picture shown first, from 0. */
  defaultIndex?: number;
}

const clampIndex = (index: number, count: number) => Math.min(Math.max(Math.trunc(index) || 0, 0), Math.max(count - 1, 0));

function saveToGallery(url: string): void {
  ToastUtil.showShort('正在下载中...');
  void FileUtils.saveFile(url, `Zamaru-${Date.now()}`);
}

/**
 * The full-screen picture viewer, a page of its own: swipe between the
 * pictures, pinch to zoom, hold to save the one on screen.
 */
export function PictureOverview() {
  const entry = useEntry();
  const args = usePageArguments<PictureOverviewArguments>();
  const images = [...(args?.imgList ?? [])];
  const [first] = useState(() => clampIndex(args?.defaultIndex ?? 0, images.length));
  const [index, setIndex] = useState(first);

  const layer = useEntryLayer();
  const longPress = useLongPress(() => {
    const url = images[index];
    if (!url) return;
    DialogUtil.bottomSheet(<FootListDialog items={['保存']} call={() => saveToGallery(url)} />);
  });

  // The viewer sizes its slides by the window, not by the phone-width column the
  // app sits in on a desktop; so it covers the window, under the app's sheets.
  return (
    <div className={styles.page}>
      {createPortal(
        <div className={styles.viewer} style={{ zIndex: layer }} {...longPress}>
          <ImageViewer.Multi
            images={images}
            defaultIndex={first}
            visible
            getContainer={null}
            onIndexChange={setIndex}
            classNames={{ mask: styles.mask }}
          />
          <div className={styles.counter} style={{ bottom: h(20), fontSize: sp(16) }} data-testid="picture-counter">
            {index + 1}/{images.length}
          </div>
          <button
            type="button"
            className={styles.close}
            style={{ top: h(20), right: w(10), width: w(60), height: w(60) }}
            aria-label="关闭"
            onClick={() => (entry ? nav.remove(entry.key) : nav.back())}
          >
            <img src={assetUrl('assets/images/ic_preview_close.png')} alt="" style={{ width: w(28), height: w(28) }} />
          </button>
        </div>,
        document.body,
      )}
    </div>
  );
}
