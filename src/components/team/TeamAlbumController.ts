/*
 * Loads a circle's photos once the page is ready and turns them into grid cells plus a flat
 * preview list. The page draws `cells`, and a tapped photo's index selects the picture in
 * `preview`. Both lists come from the same conversion and must be replaced together.
 */
import { nav } from '../../framework';
import { getAllQzPics } from '../../base/api/fragmentCircle';
import { callEndpoint } from '../../base/network/callEndpoint';
import { LogUtils } from '../../base/utils/LogUtils';
import { BaseController } from '../../base/views/controller/BaseController';
import { PictureOverview } from '../../base/views/image/PictureOverview';
import { convertChain, type TeamAlbumBean } from './TeamAlbumBean';
import { circleIdText } from './circleIdText';

/** The circle's album: every photo, month by month. */
export class TeamAlbumController extends BaseController {
  readonly quanId: string;
  preview: string[] = [];
  cells: TeamAlbumBean[] = [];

  constructor(quanId: number | string | undefined) {
    super();
    this.quanId = circleIdText(quanId);
  }

  override onReady(): void {
    super.onReady();
    void this.load();
  }

  async load(): Promise<void> {
    this.showLoadingDialog();
    try {
      const months = (await callEndpoint(getAllQzPics, { quanId: this.quanId })) ?? [];
      // `convertChain` appends to the list it is given, so a fresh one keeps a repeated `load`
      // from doubling the photos. If the request fails, the earlier cells and preview stay as they
      // were.
      const preview: string[] = [];
      this.cells = convertChain(months, preview);
      this.preview = preview;
      this.update();
    } catch (error) {
      LogUtils.e(error);
    } finally {
      this.dismissLoadingDialog();
    }
  }

  /**
   * The action name is ignored, so any click opens the preview, at the first photo when no index
   * is given.
   */
  override onClickListener(_action: string, args?: unknown): void {
    void nav.to(PictureOverview, { arguments: { imgList: this.preview, defaultIndex: Number(args ?? 0) } });
  }
}
