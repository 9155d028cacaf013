import { createElement } from 'react';
import { nav } from '../../framework';
import { signedInRoute } from '../../base/router/pendingInvite';
import {
  appleRegister, loginApp, msgCodeLogin, registrationTicketOf, sendTelMessageCode, UNREGISTERED_MESSAGE, wxRegister,
} from '../../base/api/auth';
import { isPhoneNumber } from '../../base/api/schema';
import type { LoginEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { HttpError } from '../../base/network/HttpError';
import { HttpManager } from '../../base/network/HttpManager';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { TipsDialog } from '../../base/views/dialog/TipsDialog';
import { AppleSignIn } from '../../modules/apple/AppleSignIn';
import { WechatHelper, type WeChatSubscription } from '../../modules/wechat/WechatHelper';
import { failureToast } from '../../base/utils/failureToast';
import { LoginMode } from './LoginMode';
import { tokenOf } from './sessionToken';

export const AGREEMENT_TIPS = '请先勾选同意《用户协议》与《隐私政策》';
/** What a sign-in answer without a session token is shown as: no session came of it. */
export const LOGIN_FAILED = '登录失败，请重试';

/**
 * The sign-in page's state and rules: phone with code or password, WeChat,
 * and Sign in with Apple on iOS. Every sign-in request goes without the
 * session token. The registration page reads `phone` and
 * `registrationTicket` from here, so this controller stays registered while
 * it is open.
 */
export class LoginContoller extends BaseController {
  phone = '';
  pwd = '';
  msgCode = '';
  mode = LoginMode.code;
  isAgree = false;
  /** Stays true except on iOS, where the installed check may clear it. */
  isWechatInstall = true;
  /** What the unregistered answer handed over: it alone lets this number register. */
  registrationTicket = '';
  private wechatSubscription: WeChatSubscription | undefined;

  constructor(readonly isIos = AppleSignIn.isSupported()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.wechatSubscription = WechatHelper.weChatResponseEventHandlerListener((errCode, code) => {
      // Refusals, cancellations and other responses were toasted by the helper; nothing more to do.
      if (errCode !== 0) return;
      this.showLoadingDialog();
      void this.wxRegister(code ?? '');
    });
  }

  override onReady(): void {
    super.onReady();
    void this._inspectWeChat();
  }

  override onClose(): void {
    this.wechatSubscription?.cancel();
    super.onClose();
  }

  async _inspectWeChat(): Promise<void> {
    if (!this.isIos) return;
    this.isWechatInstall = await WechatHelper.isWeChatInstall();
    this.update();
  }

  override onClickListener(action: string): void {
    switch (action) {
      case 'clickLogin':
        this.login();
        break;
      case 'clickModPassword':
        void nav.toNamed('/passwordMod');
        break;
      case 'clickWechatLogin':
        if (this.isAgree) void WechatHelper.weChatLogin(() => {}, this.wechatSubscription);
        else ToastUtil.showLong(AGREEMENT_TIPS);
        break;
      case 'clickIosLogin':
        if (this.isAgree) void this.iosLogin();
        else ToastUtil.showLong(AGREEMENT_TIPS);
        break;
    }
  }

  setMode(mode: LoginMode): void {
    if (this.mode === mode) return;
    this.mode = mode;
    this.update();
  }

  setAgree(agree: boolean): void {
    this.isAgree = agree;
    this.update();
  }

  login(): void {
    LogUtils.i(`登录 phone: ${this.phone} isAgree: ${this.isAgree}`);
    if (!this.isAgree) {
      ToastUtil.showLong(AGREEMENT_TIPS);
      return;
    }
    if (!this.phoneAccepted()) return;
    if (this.mode === LoginMode.pwd) void this._pwdLogin();
    else void this._msgCodeLogin();
  }

  async _pwdLogin(): Promise<void> {
    if (!this.pwd) {
      ToastUtil.showLong('请输入密码');
      return;
    }
    try {
      this.loginHandler(await callEndpoint(loginApp, { phone: this.phone, pwd: this.pwd }));
    } catch (error) {
      failureToast(error);
    }
  }

  async _msgCodeLogin(): Promise<void> {
    if (!this.msgCode) {
      ToastUtil.showLong('验证码不能为空');
      return;
    }
    try {
      this.loginHandler(await callEndpoint(msgCodeLogin, { phone: this.phone, msgCode: this.msgCode }));
    } catch (error) {
      this.loginErrHandler(error);
    }
  }

  /** True once a code was asked for (the countdown starts, whatever the answer), false for a rejected number. */
  sendTelMessageCode(): boolean {
    if (!this.phoneAccepted()) return false;
    callEndpoint(sendTelMessageCode, { link: this.phone }).catch(failureToast);
    return true;
  }

  async wxRegister(code: string): Promise<void> {
    try {
      this.loginHandler(await callEndpoint(wxRegister, { code }));
    } catch (error) {
      this.dismissLoadingDialog();
      LogUtils.e(`微信登录失败 ${String(error)}\n${stackOf(error)}`);
    }
  }

  async iosLogin(): Promise<void> {
    try {
      const credential = await AppleSignIn.getAppleIDCredential({ scopes: ['email', 'fullName'] });
      if (!credential.userIdentifier) {
        this.dismissLoadingDialog();
        return;
      }
      let result: LoginEntity | undefined;
      try {
        result = await callEndpoint(appleRegister, { identityToken: credential.identityToken ?? '' });
      } catch (error) {
        this.dismissLoadingDialog();
        LogUtils.e(`Apple 登录失败 ${String(error)}\n${stackOf(error)}`);
        return;
      }
      this.dismissLoadingDialog();
      this.loginHandler(result);
    } catch (error) {
      LogUtils.e(`ios 登录错误 ${String(error)}`);
    }
  }

  /**
   * The common end of every sign-in: the token becomes the session and the
   * stack is replaced by the tab shell. An answer without a token made no
   * session, and the tab shell would only fail on every request: it is a
   * failed sign-in.
   */
  loginHandler(result: LoginEntity | undefined): void {
    const token = tokenOf(result);
    if (!token) {
      this.dismissLoadingDialog();
      failureToast(LOGIN_FAILED);
      return;
    }
    HttpManager.setHttpToken(token);
    void nav.offAllNamed(signedInRoute());
  }

  /** A code sign-in that failed: an unknown number is offered an account, anything else is the failure toast. */
  loginErrHandler(error: unknown): void {
    LogUtils.e(`${error instanceof Error ? error.message : String(error)}  ***  ${stackOf(error)}`);
    if (!(error instanceof Error) || error.message !== UNREGISTERED_MESSAGE) {
      failureToast(error);
      return;
    }
    this.registrationTicket = (error instanceof HttpError && registrationTicketOf(error.data)) || '';
    const key = DialogUtil.show(createElement(TipsDialog, {
      width: 280,
      content: '您的号码还未注册过账户，是否用此号码创建一个新账户。',
      cancelText: '取消',
      confirmText: '创建账户',
      onConfirm: () => {
        if (key !== undefined) nav.remove(key);
        void nav.toNamed('/register');
        return false;
      },
    }));
  }

  private phoneAccepted(): boolean {
    if (!this.phone) {
      ToastUtil.showLong('请输入手机号码');
      return false;
    }
    if (!isPhoneNumber(this.phone)) {
      ToastUtil.showLong('请输入正确的手机号码');
      return false;
    }
    return true;
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? error.stack ?? '' : '';
}
