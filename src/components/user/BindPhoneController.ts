import { nav, registry } from '../../framework';
import { checkSmsCode } from '../../base/api/auth';
import { changePhone } from '../../base/api/my';
import { isPhoneNumber } from '../../base/api/schema';
import { callEndpoint } from '../../base/network/callEndpoint';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { sendAccountSmsCode } from './AccountSmsCode';
import { failureToast } from '../../base/utils/failureToast';

/** The title, and the route argument, of the stage that verifies the new number. */
export const NEW_PHONE_TITLE = '绑定新手机号';
export const OLD_PHONE_TITLE = '原手机号验证';

/** Whether a profile's number is a mainland mobile number, i.e. one is bound. */
export function isBoundPhone(phone: string | null | undefined): phone is string {
  return !!phone && isPhoneNumber(phone);
}

/** "1381***5678" for "13812345678": the first four characters, "***", then from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.substring(0, 4)}***${phone.substring(7)}`;
}

/**
 * One stage of binding a phone number. With a number bound, the first stage
 * verifies it and opens a second "/bindPhone" for the new number; without
 * one, the first stage is already the new number's.
 */
export class BindPhoneController extends BaseController {
  phone = '';
  code = '';
  /**
   * `bindPhoneTitle`: which stage this page is; absent while the profile,
   * which says whether a number is bound, has not loaded yet.
   */
  title: string | undefined;
  /** The profile could not be loaded: the page offers to try again. */
  profileFailed = false;
  private stopWatchingProfile: (() => void) | undefined;

  /** `argument` is the route's: the second stage is opened with `NEW_PHONE_TITLE`. */
  constructor(readonly argument?: string) {
    super();
    if (argument === NEW_PHONE_TITLE) this.title = NEW_PHONE_TITLE;
    else this.decideStage();
  }

  override onInit(): void {
    super.onInit();
    if (this.title !== undefined) return;
    const service = BindPhoneController.userService();
    this.stopWatchingProfile = service?.subscribe(() => { if (this.decideStage()) this.update(); });
    this.loadProfile();
  }

  override onClose(): void {
    this.stopWatchingProfile?.();
    super.onClose();
  }

  /** Decides the stage once, from the loaded profile; true when it was decided now. */
  private decideStage(): boolean {
    if (this.title !== undefined) return false;
    const profile = BindPhoneController.userService()?.myInfo;
    if (!profile) return false;
    const bound = profile.phonenumber;
    this.title = isBoundPhone(bound) ? this.argument || OLD_PHONE_TITLE : NEW_PHONE_TITLE;
    if (this.title !== NEW_PHONE_TITLE && isBoundPhone(bound)) this.phone = bound;
    this.stopWatchingProfile?.();
    return true;
  }

  /** Loads the profile the first stage needs; "重试" after a failure comes here too. */
  loadProfile(): void {
    if (this.title !== undefined) return;
    this.profileFailed = false;
    this.update();
    BindPhoneController.userService()?.netMyInfo().catch((error: unknown) => {
      LogUtils.e(`资料获取失败 ${String(error)}`);
      if (this.title !== undefined) return;
      this.profileFailed = true;
      this.update();
    });
  }

  private static userService(): UserServiceImp | undefined {
    return registry.maybeFind(UserServiceImp);
  }

  get isNewPhoneStage(): boolean {
    return this.title === NEW_PHONE_TITLE;
  }

  /** `oldPhone`: the bound number as the first stage shows it. */
  get oldPhone(): string {
    return maskPhone(this.phone);
  }

  get buttonText(): string {
    return this.argument ? '完成' : '下一步';
  }

  override onClickListener(action: string): void {
    if (action === 'clickCheckSmsCode') void this.checkSmsCode();
  }

  sendTelMessageCode = (): boolean => sendAccountSmsCode(this.phone);

  async checkSmsCode(): Promise<void> {
    if (!ToastUtil.isMobileTips(this.phone)) return;
    if (!this.code) {
      ToastUtil.showShort('验证码不能为空');
      return;
    }
    try {
      await callEndpoint(checkSmsCode, { phone: this.phone, msgCode: this.code });
    } catch (error) {
      failureToast(error);
      return;
    }
    if (this.isNewPhoneStage) await this.changePhone();
    else void nav.toNamed('/bindPhone', { arguments: NEW_PHONE_TITLE, preventDuplicates: false });
  }

  async changePhone(): Promise<void> {
    try {
      await callEndpoint(changePhone, { phone: this.phone });
    } catch (error) {
      failureToast(error);
      return;
    }
    ToastUtil.show('绑定成功！');
    BindPhoneController.userService()?.netMyInfo().catch((error: unknown) => LogUtils.e(`资料刷新失败 ${String(error)}`));
    nav.until('/accountAndSecurity');
  }
}
