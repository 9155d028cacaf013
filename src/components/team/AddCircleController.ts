import { nav } from '../../framework';
import { AppConfig } from '../../base/AppConfig';
import { addOrbit, QUAN_DESC_MAX } from '../../base/api/orbitCircle';
import { callEndpoint } from '../../base/network/callEndpoint';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { ShellPeers } from '../shell/ShellPeers';
import { pickOnePhoto, uploadPicture } from './circlePicture';
import { showFailure } from './showFailure';

/** The cover a circle gets when none was uploaded: the bucket's picture of its type. */
export function defaultCoverOf(quanType: string): string {
  return `${AppConfig.ossBaseUrl}static/defaultOrbitPic/avatar/${quanType}.jpg`;
}

/** A description on one line, cut to the limit, never between the two halves of a character outside the BMP. */
function keptQuanDesc(text: string): string {
  const line = text.replace(/[\r\n]/g, '');
  if (line.length <= QUAN_DESC_MAX) return line;
  const end = /[\uD800-\uDBFF]/.test(line[QUAN_DESC_MAX - 1]) ? QUAN_DESC_MAX - 1 : QUAN_DESC_MAX;
  return line.slice(0, end);
}

/** The second step of creating a circle: cover, name and description, then "创建". */
export class AddCircleController extends BaseController {
  /** The chosen picture, shown in the cover box (an object URL of the local file). */
  path: string | undefined;
  picUrl: string | undefined;
  quanDesc: string | undefined;
  quanName: string | undefined;
  quanType: string | undefined;
  private creating = false;

  /** `type` is the route's argument, the chosen type's value. */
  constructor(private readonly type: number | undefined) {
    super();
  }

  async addIcon(): Promise<void> {
    const file = await pickOnePhoto();
    if (!file) return;
    this.showLoadingDialog();
    try {
      this.picUrl = await uploadPicture(file);
      if (this.path) URL.revokeObjectURL(this.path);
      this.path = URL.createObjectURL(file);
      this.update();
    } catch (error) {
      ToastUtil.show(String(error));
    } finally {
      this.dismissLoadingDialog();
    }
  }

  /**
   * Stores what the description field keeps of a typed or pasted text, and answers it for the field to show: line
   * breaks go first, so that they never take the place of characters within the limit.
   */
  setQuanDesc(text: string): string {
    this.quanDesc = keptQuanDesc(text);
    this.update(['up_quan_desc']);
    return this.quanDesc;
  }

  async addOrbit(): Promise<void> {
    if (!this.quanName) {
      ToastUtil.showLong('请输入圈子名称');
      return;
    }
    // A second tap while the first request runs would create the circle twice.
    if (this.creating) return;
    this.quanType = String(this.type ?? 0);
    const picUrl = this.picUrl || defaultCoverOf(this.quanType);
    this.creating = true;
    try {
      await callEndpoint(addOrbit, { picUrl, quanDesc: this.quanDesc ?? null, quanName: this.quanName, quanType: this.quanType });
    } catch (error) {
      showFailure(error);
      return;
    } finally {
      this.creating = false;
    }
    ShellPeers.reloadCircles();
    nav.until('/main');
  }

  override onClose(): void {
    if (this.path) URL.revokeObjectURL(this.path);
    super.onClose();
  }
}
