import { any } from '../../base/json';
import { HttpManager } from '../../base/network/HttpManager';
import type { RequestOptions } from '../../base/network/RequestOptions';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { failureToast } from './failureToast';

/**
 * The code request of the password and phone pages: true once a code was
 * asked for (the countdown then starts, whatever the answer), false when the
 * number was refused. Unlike the sign-in page, these pages confirm the sent code.
 */
export function sendAccountSmsCode(phone: string, options: RequestOptions): boolean {
  if (!ToastUtil.isMobileTips(phone)) return false;
  HttpManager.postAsync(any, 'app/sendTelMessageCode', { link: phone }, options).then(
    () => ToastUtil.show('验证码发送成功'),
    (error: unknown) => failureToast(error),
  );
  return true;
}
