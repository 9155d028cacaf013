import { sendTelMessageCode } from '../../base/api/auth';
import { callEndpoint } from '../../base/network/callEndpoint';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { failureToast } from '../../base/utils/failureToast';

/**
 * The code request of the password and phone pages: true once a code was
 * asked for (the countdown then starts, whatever the answer), false when the
 * number was refused. Unlike the sign-in page, these pages confirm the sent code.
 */
export function sendAccountSmsCode(phone: string): boolean {
  if (!ToastUtil.isMobileTips(phone)) return false;
  callEndpoint(sendTelMessageCode, { link: phone }).then(
    () => ToastUtil.show('验证码发送成功'),
    (error: unknown) => failureToast(error),
  );
  return true;
}
