import { createElement } from 'react';
import { nav, registry } from '../../framework';
import { signedInRoute } from '../../base/router/pendingInvite';
import { phoneRegister } from '../../base/api/auth';
import type { BodyOf } from '../../base/api/endpoint';
import { userInfo } from '../../base/api/other';
import type { DefaultUserInfoEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { HttpManager } from '../../base/network/HttpManager';
import { OssHelper } from '../../base/network/OssHelper';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { PhotoPicker } from '../../modules/photos/PhotoPicker';
import { failureToast } from '../../base/utils/failureToast';
import { LoginContoller } from './LoginContoller';
import { openSexWheel } from './sexWheel';
import { tokenOf } from './sessionToken';

/** What a registration answer without a session token is shown as: no session came of it. */
export const MISSING_TOKEN = '注册失败，请重试';

export const UPLOAD_REFUSED = '头像上传失败，请重试';

/** Local midnight of a "yyyy-MM-dd" text; undefined when the text is no such date. */
function localMidnight(dateText: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(dateText);
  if (!m) return undefined;
  const ms = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime();
  return Number.isNaN(ms) ? undefined : ms;
}

type RegistrationBody = BodyOf<typeof phoneRegister>;

/** The registration being filled in, and what the birthday row shows (the lunar date in Chinese for a lunar birthday). */
export type RegistrationForm = Partial<Omit<RegistrationBody, 'ticket'>> & { showBirthday?: string };

/** The request once every field is filled; undefined while one is missing. */
function registrationBody(form: RegistrationForm, ticket: string): RegistrationBody | undefined {
  const { phone, solarFlag, tempTime, birthday, img, defaultName, sex } = form;
  if (phone === undefined || solarFlag === undefined || tempTime === undefined || birthday === undefined) return undefined;
  if (img === undefined || defaultName === undefined || sex === undefined) return undefined;
  return { ticket, phone, solarFlag, tempTime, birthday, img, defaultName, sex };
}

/**
 * Creating an account for a number the backend does not know yet, starting
 * from the profile it suggests. Nobody is signed in here, so every request
 * goes without the session token; the ticket of the code check stands in for
 * it at the upload and the registration.
 */
export class RegisterControlller extends BaseController {
  readonly req: RegistrationForm = {};
  /** The suggested profile as it came. */
  userInfo: DefaultUserInfoEntity | undefined;

  constructor(
    readonly phone: string,
    private readonly ticket = '',
  ) {
    super();
  }

  /** The number typed on the sign-in page, whose controller stays registered beneath this page; none when opened directly. */
  static signInPhone(): string {
    return registry.maybeFind(LoginContoller)?.phone ?? '';
  }

  /** The ticket the sign-in page's code check got for that number; none when opened directly. */
  static signInTicket(): string {
    return registry.maybeFind(LoginContoller)?.registrationTicket ?? '';
  }

  override onInit(): void {
    super.onInit();
    this.req.phone = this.phone;
    void this.defaultUserInfo(this.phone);
  }

  override onClickListener(action: string): void {
    switch (action) {
      case 'clickModAvatar':
        void this.addIcon();
        break;
      case 'clickModBirthday':
        void this.openBirthdayPicker();
        break;
      case 'clickModSex':
        void openSexWheel(this.req.sex, (index) => this.onSexPicked(index));
        break;
      case 'clickCreate':
        if (!this.req.defaultName?.trim()) ToastUtil.showLong('请输入昵称！');
        else void this.phoneRegister();
        break;
    }
  }

  // The calendar loads with its first use: the route table names this controller, so it sits in the start bundle.
  async openBirthdayPicker(): Promise<void> {
    const { CalendarDialog } = await import('../../base/views/calendar/CalendarDialog');
    DialogUtil.bottomSheet(createElement(CalendarDialog, {
      // Before a suggestion has come there is no birthday yet: the picker starts on today.
      dateMs: this.req.tempTime ?? Date.now(),
      isSolar: this.req.solarFlag !== '1',
      onPicked: (ms: number, dateText: string, displayText: string, solar: boolean) => this.onBirthdayPicked(ms, dateText, displayText, solar),
    }));
  }


  /** The backend's suggestion for this number; without one the form stays empty. */
  async defaultUserInfo(phone: string): Promise<void> {
    try {
      const result = await callEndpoint(userInfo, { phone });
      const first = result?.[0];
      if (!first) return;
      this.userInfo = first;
      this.req.img = first.imgAddress;
      this.req.defaultName = first.defaultName;
      this.req.birthday = first.birthday;
      this.req.showBirthday = first.birthday;
      this.req.solarFlag = '0';
      this.req.sex = first.sex;
      this.req.tempTime = localMidnight(first.birthday);
      this.update();
    } catch (error) {
      LogUtils.e(`默认资料获取失败 ${String(error)}`);
    }
  }

  onNameChanged(name: string): void {
    this.req.defaultName = name;
  }

  onBirthdayPicked(ms: number, dateText: string, displayText: string, solar: boolean): void {
    this.req.solarFlag = solar ? '0' : '1';
    this.req.birthday = dateText;
    this.req.showBirthday = displayText;
    this.req.tempTime = ms;
    LogUtils.i(`生日 ${dateText} ${displayText} ${solar ? '公历' : '农历'}`);
    this.update();
  }

  onSexPicked(index: number): void {
    this.req.sex = String(index);
    this.update();
  }

  /** Picks one photo and uploads it with credentials asked for by phone number, since there is no session yet. */
  async addIcon(): Promise<void> {
    const [file] = await PhotoPicker.pickImages({ maxAssets: 1 });
    if (!file) return;
    this.showLoadingDialog();
    try {
      const [url] = await OssHelper.uploadOss({ path: file, phone: this.phone, ticket: this.ticket });
      // A file the store refused has no address: the old avatar stays rather than becoming none.
      if (!url) {
        ToastUtil.show(UPLOAD_REFUSED);
        return;
      }
      this.req.img = url;
      this.update();
    } catch (error) {
      ToastUtil.show(String(error));
    } finally {
      this.dismissLoadingDialog();
    }
  }

  async phoneRegister(): Promise<void> {
    try {
      const body = registrationBody(this.req, this.ticket);
      if (!body) throw new Error('资料不完整');
      const token = tokenOf(await callEndpoint(phoneRegister, body));
      // Without a token there is no session: opening the tab shell would only lead to an expired-session sign-out.
      if (!token) {
        failureToast(MISSING_TOKEN);
        return;
      }
      HttpManager.setHttpToken(token);
      void nav.offNamed(signedInRoute());
    } catch (error) {
      LogUtils.e(`注册失败 ${String(error)}`);
    }
  }
}
