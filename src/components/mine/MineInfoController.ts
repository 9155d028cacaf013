import { createElement } from 'react';
import { registry } from '../../framework';
import { NICKNAME_MAX, updateMyInfo } from '../../base/api/my';
import type { MyInfoEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { OssHelper, UploadRefused } from '../../base/network/OssHelper';
import { Global } from '../../base/storage/Global';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { INPUT_HIDDEN, type InputBarHost, type InputRequest } from '../../base/views/keyboard/KeyboardInputBar';
import { PhotoPicker } from '../../modules/photos/PhotoPicker';
import { openSexWheel } from '../user/sexWheel';
import { ReqUpdateMyInfo } from './ReqUpdateMyInfo';

export const AVATAR_UPLOAD_FAILED = '图片上传失败，请重试！';
export const EMPTY_NICKNAME = '昵称不能为空';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The profile editor. The rows draw the user service's profile, the one copy
 * the me page draws too; this keeps the request each change sends, refilled
 * from that profile after every save, so the screen shows what the backend has.
 */
export class MineInfoController extends BaseController implements InputBarHost {
  req = new ReqUpdateMyInfo();
  inputOffset = INPUT_HIDDEN;
  input: InputRequest = { text: '', hint: '', maxLength: NICKNAME_MAX, serial: 0 };

  private get service(): UserServiceImp {
    return registry.find(UserServiceImp);
  }

  override onInit(): void {
    super.onInit();
    const info = this.service.myInfo;
    if (info) this.req = ReqUpdateMyInfo.of(info);
    // Opened by its address the page has no profile yet (the home screen loads it): load it here then.
    else if (Global.isLogin) void this.reload();
  }

  override onClickListener(action: string, args?: unknown): void {
    switch (action) {
      case 'clickMyAvatar':
        void this.setOrbitMyInfoAvatar();
        break;
      case 'clickNickName':
        this.input = { text: this.req.nickName, hint: '请输入昵称', maxLength: NICKNAME_MAX, serial: this.input.serial + 1 };
        this.update(['upKeyboardHeight']);
        break;
      case 'clickInputEnd':
        this.onNickNameTyped(String(args ?? ''));
        break;
      case 'clickKeyboardHeight':
        this.inputOffset = Number(args);
        this.update(['upKeyboardHeight']);
        break;
      case 'clickMineInfoSex':
        void openSexWheel(this.service.myInfo?.sex, (index) => this.onSexPicked(index));
        break;
      case 'clickBirthday':
        void this.openBirthdayPicker();
        break;
    }
  }

  onNickNameTyped(text: string): void {
    if (!text) {
      ToastUtil.showShort(EMPTY_NICKNAME);
      return;
    }
    this.req.nickName = text;
    void this.updateMyInfo();
  }

  onSexPicked(index: number): void {
    this.req.sex = String(index);
    void this.updateMyInfo();
  }

  onBirthdayPicked(ms: number, dateText: string, solar: boolean): void {
    this.req.solarFlag = solar ? '0' : '1';
    this.req.birthday = dateText;
    this.req.tempTime = ms;
    void this.updateMyInfo();
  }

  /** Saves the whole request; either way the profile is loaded again, and a refusal says why. */
  async updateMyInfo(): Promise<void> {
    try {
      await callEndpoint(updateMyInfo, this.req.toJson());
    } catch (error) {
      LogUtils.e(`资料保存失败 ${String(error)}`);
      ToastUtil.showShort(messageOf(error));
    }
    await this.reload();
  }

  /** A cancelled picker changes nothing; a file the store refused keeps the old avatar. */
  async setOrbitMyInfoAvatar(): Promise<void> {
    const [file] = await PhotoPicker.pickImages({ maxAssets: 1 });
    if (!file) return;
    this.showLoadingDialog();
    try {
      const [url] = await OssHelper.uploadOss({ path: file });
      if (!url) {
        ToastUtil.showShort(AVATAR_UPLOAD_FAILED);
        return;
      }
      this.req.img = url;
      await this.updateMyInfo();
    } catch (error) {
      ToastUtil.showShort(error instanceof UploadRefused ? error.message : AVATAR_UPLOAD_FAILED);
    } finally {
      this.dismissLoadingDialog();
    }
  }

  private async reload(): Promise<void> {
    let info: MyInfoEntity | undefined;
    try {
      info = await this.service.netMyInfo();
    } catch (error) {
      LogUtils.e(`资料获取失败 ${String(error)}`);
      info = this.service.myInfo;
    }
    if (info) this.req = ReqUpdateMyInfo.of(info);
  }

  // The calendar loads with its first use.
  private async openBirthdayPicker(): Promise<void> {
    const { CalendarDialog } = await import('../../base/views/calendar/CalendarDialog');
    DialogUtil.bottomSheet(createElement(CalendarDialog, {
      dateMs: this.req.tempTime ?? Date.now(),
      isSolar: this.req.solarFlag === '0',
      onPicked: (ms: number, dateText: string, _displayText: string, solar: boolean) => this.onBirthdayPicked(ms, dateText, solar),
    }));
  }
}
