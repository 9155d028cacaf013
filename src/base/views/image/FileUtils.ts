import { gallerySaver } from '../../../modules/photos/GallerySaver';
import { LogUtils } from '../../utils/LogUtils';
import { ToastUtil } from '../../utils/ToastUtil';

/** Downloading pictures and keeping them in the phone's gallery. */
export class FileUtils {
  /** Downloads the picture and saves it; a failed download is logged and shows nothing. */
  static async saveFile(url: string, name: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      bytes = new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      LogUtils.e(`下载失败 ${url}: ${String(error)}`);
      return;
    }
    await FileUtils.saveImage(name, bytes);
  }

  /** Saves the bytes as a picture named `name` and says whether that worked. */
  static async saveImage(name: string, bytes: Uint8Array): Promise<void> {
    const saved = await gallerySaver.saveImage(bytes, name).catch((error: unknown) => {
      LogUtils.e(error);
      return false;
    });
    ToastUtil.showShort(saved ? '保存成功' : '保存失败');
  }
}
