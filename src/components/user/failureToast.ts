import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';

/** What a registration answer without a session token is shown as: no session came of it. */
export const MISSING_TOKEN = '注册失败，请重试';

/**
 * The long toast of a failed account request: the error's text form
 * ("HttpError{code: …, message: …}" for a request error). The stack trace
 * goes to the log only; it tells the user nothing.
 */
export function failureToast(error: unknown): void {
  LogUtils.e(error instanceof Error ? `${String(error)}\n${error.stack ?? ''}` : String(error));
  ToastUtil.showLong(String(error));
}
