import { BaseController } from '../../base/views/controller/BaseController';

/** The share sheet's poster: PNG bytes, absent until it is composed. */
export class ShareCityController extends BaseController {
  showImage: Uint8Array | undefined;

  setShowImage(bytes: Uint8Array): void {
    this.showImage = bytes;
    this.update();
  }
}
