import { assetUrlOrDefault, DEFAULT_IMAGE } from './AssetImages';

export class ImageUtils {
  /**
   * The address to draw for a picture URL: the URL itself (the browser's
   * image cache keeps it), or the default picture when there is none.
   */
  static getImageProvider(url: string | null | undefined): string {
    return url ? url : assetUrlOrDefault(DEFAULT_IMAGE);
  }
}
