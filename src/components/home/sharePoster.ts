import { LogUtils } from '../../base/utils/LogUtils';
import { captureElement, decodeImage, encodePng } from '../../base/views/image/WidgetCapture';
import { TempFiles } from '../../modules/platform/TempFiles';
import { composePoster } from './posterComposition';

/** The composed poster: its PNG bytes, the file it was written to, and the size its preview is drawn at. */
export interface SharePoster {
  bytes: Uint8Array;
  path: string;
  previewWidth: number;
  previewHeight: number;
}

/** The preview shows the poster at this share of its size in CSS pixels. */
const PREVIEW_SCALE = 0.6;
export const POSTER_FILE = '/save_img.png';

/** Puts the head block over the top of the map snapshot and the share bar over its bottom, and keeps the PNG. */
export async function composeSharePoster(snapshotBytes: Uint8Array, head: Element, bar: Element): Promise<SharePoster> {
  const ratio = window.devicePixelRatio || 1;
  const snapshot = await decodeImage(snapshotBytes);
  LogUtils.i(`图片尺寸 ${ratio} ${snapshot.height} ${snapshot.width}`);
  const [headPixels, barPixels] = await Promise.all([captureElement(head, ratio), captureElement(bar, ratio)]);
  const path = TempFiles.directory + POSTER_FILE;
  const bytes = await encodePng(composePoster(snapshot, headPixels, barPixels));
  await TempFiles.write(path, bytes);
  return {
    bytes,
    path,
    previewWidth: (snapshot.width / ratio) * PREVIEW_SCALE,
    previewHeight: (snapshot.height / ratio) * PREVIEW_SCALE,
  };
}
