import { passwordRetrieval } from '../../base/api/auth';
import { callEndpoint } from '../../base/network/callEndpoint';
import { Global } from '../../base/storage/Global';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { sendAccountSmsCode } from './AccountSmsCode';
import { failureToast } from '../../base/utils/failureToast';

/**
 * Setting a new password with a code sent to the number: reached signed in
 * from the account page and signed out as "忘记密码？", so it sends no token.
 */
export class PasswordModController extends BaseController {
  phone = '';
  code = '';
  password = '';

  override onClickListener(action: string): void {
    if (action === 'clickSetPassword') void this.setPassword();
  }

  sendTelMessageCode = (): boolean => sendAccountSmsCode(this.phone);

  async setPassword(): Promise<void> {
    if (!ToastUtil.isMobileTips(this.phone)) return;
    if (!this.code) {
      ToastUtil.showShort('验证码不能为空');
      return;
    }
    if (!ToastUtil.passwordTips(this.password)) return;
    try {
      await callEndpoint(passwordRetrieval, { phone: this.phone, pwd: this.password, msgCode: this.code });
    } catch (error) {
      failureToast(error);
      return;
    }
    // The backend ended every session of the account: sign in again with the new password.
    ToastUtil.showLong('修改成功,请重新登录');
    Global.logoutClean();
  }
}
