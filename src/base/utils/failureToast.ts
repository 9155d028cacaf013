import { LogUtils } from './LogUtils';
import { ToastUtil } from './ToastUtil';

/**
 * The long toast of a failed request: the error's text form
 * ("HttpError{code: …, message: …}" for a request error). The stack trace
 * goes to the log only; it tells the user nothing.
 */
export function failureToast(error: unknown): void {
  LogUtils.e(error instanceof Error ? `${String(error)}\n${error.stack ?? ''}` : String(error));
  ToastUtil.showLong(String(error));
}
