import { nav, registry, rx } from '../../framework';
import { updateFeedbackStatus } from '../../base/api/message';
import { addFeedback, FEEDBACK_MAX, FEEDBACK_PHOTOS_MAX, getFeedback } from '../../base/api/my';
import { cutToChars } from '../../base/api/textLength';
import { AppConfig } from '../../base/AppConfig';
import type { FeedbackEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { OssHelper, UploadRefused } from '../../base/network/OssHelper';
import { LogUtils } from '../../base/utils/LogUtils';
import { StringUtil } from '../../base/utils/StringUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { PageMeter } from '../../base/views/list/PageMeter';
import { Connectivity } from '../../modules/platform/Connectivity';
import { DeviceInfo } from '../../modules/platform/DeviceInfo';
import { PhotoPicker } from '../../modules/photos/PhotoPicker';
import { MineController } from './MineController';

export const EMPTY_CONTENT = '请输入内容';
export const UPLOAD_FAILED = '图片上传错误，请重试！';
export const TOO_MANY_PHOTOS = `最多选择${FEEDBACK_PHOTOS_MAX}张图片`;
export const PHOTOS_REGION = 'photos';

/** What the content input keeps of a text: one line of at most 500 characters. */
export function feedbackText(typed: string): string {
  return cutToChars(typed.replace(/[\r\n\u2028\u2029]+/g, ''), FEEDBACK_MAX);
}

/**
 * Writing a feedback ("/feedback") and reading the earlier ones with their
 * answers ("/mineFeedback", opened from it, which finds this same controller).
 */
export class FeedbackController extends BaseController {
  readonly pageMeter = new PageMeter<FeedbackEntity>();
  /** The picked photos in order, and the addresses the page previews them at. */
  files: File[] = [];
  previews: string[] = [];
  /** The uploaded addresses joined by ",", "" without photos. */
  picUrl = '';
  readonly progress = rx('');
  protected override loadingText = this.progress;
  /** True while the history is on its way. */
  loading = false;
  private sending = false;

  override onInit(): void {
    super.onInit();
    this.pageMeter.loadCallback = () => this.getFeedback();
  }

  override onClickListener(action: string, args?: unknown): void {
    if (action === 'clickAddImg') void this._addImg();
    else if (action === 'clickDelImg') this._delImg(Number(args));
  }

  /** The browser's chooser cannot show what is picked already: new photos join them, up to three in all. */
  async _addImg(): Promise<void> {
    const room = FEEDBACK_PHOTOS_MAX - this.files.length;
    if (room <= 0) {
      ToastUtil.showShort(TOO_MANY_PHOTOS);
      return;
    }
    const picked = await PhotoPicker.pickImages({ maxAssets: room, onTooMany: () => ToastUtil.showShort(TOO_MANY_PHOTOS) });
    if (this.isClosed) return;
    this.files = [...this.files, ...picked];
    this.previews = [...this.previews, ...picked.map((f) => URL.createObjectURL(f))];
    this.update([PHOTOS_REGION]);
  }

  _delImg(index: number): void {
    if (!(index >= 0 && index < this.files.length)) return;
    URL.revokeObjectURL(this.previews[index]);
    this.files = this.files.filter((_f, i) => i !== index);
    this.previews = this.previews.filter((_p, i) => i !== index);
    this.update([PHOTOS_REGION]);
  }

  /** Uploads the photos, then sends the feedback with the device, version and network; once at a time. */
  async addFeedback(content: string): Promise<void> {
    const text = feedbackText(content).trim();
    if (!text) {
      ToastUtil.showShort(EMPTY_CONTENT);
      return;
    }
    if (this.sending) return;
    this.sending = true;
    try {
      await this.uploadAndSend(text);
    } finally {
      this.sending = false;
    }
  }

  private async uploadAndSend(text: string): Promise<void> {
    this.progress.value = this.files.length ? `正在上传图片 0/${this.files.length}` : '';
    this.showLoadingDialog();
    const [network, feedbackphone] = await Promise.all([
      Connectivity.checkConnectivity().catch(() => 'unknown'),
      DeviceInfo.describeAsText().catch(() => '{}'),
    ]);
    this.picUrl = '';
    if (this.files.length) {
      try {
        const urls = await OssHelper.uploadOss({
          folder: 'feedback',
          paths: this.files,
          onProgress: (done, total) => { this.progress.value = `正在上传图片 ${done}/${total}`; },
        });
        if (urls.some((u) => u === undefined)) throw new Error('a photo was refused');
        this.picUrl = StringUtil.strListToStrArg(urls);
      } catch (error) {
        ToastUtil.showShort(error instanceof UploadRefused ? error.message : UPLOAD_FAILED);
        this.dismissLoadingDialog();
        return;
      }
    }
    this.progress.value = '正在提交...';
    try {
      await callEndpoint(addFeedback, { feedbackContent: text, picUrl: this.picUrl, feedbackphone, appVersion: AppConfig.appVersion, network });
    } catch (error) {
      // The page keeps what was written; the backend's reason (a daily limit, say) shows.
      this.dismissLoadingDialog();
      ToastUtil.showShort(error instanceof Error ? error.message : String(error));
      return;
    }
    this.dismissLoadingDialog();
    ToastUtil.showShort('提交成功');
    // Left with back while sending: the page on top now is another one.
    if (nav.currentRoute === '/feedback') nav.back();
  }

  /** The whole list at once. */
  async getFeedback(): Promise<void> {
    this.loading = true;
    try {
      this.pageMeter.addData(await callEndpoint(getFeedback), 1);
    } catch (error) {
      LogUtils.e(`反馈获取失败 ${String(error)}`);
      this.pageMeter.fail(1, error);
    } finally {
      this.loading = false;
    }
    this.update();
  }

  /** Marks the answers read; once the backend confirms, the me page asks again whether any is unread. */
  async updateFeedbackStatus(): Promise<void> {
    try {
      await callEndpoint(updateFeedbackStatus);
    } catch (error) {
      LogUtils.e(`反馈状态更新失败 ${String(error)}`);
      return;
    }
    await registry.existing(MineController)?.isNewFeedback();
  }

  override onClose(): void {
    for (const url of this.previews) URL.revokeObjectURL(url);
    super.onClose();
  }
}
