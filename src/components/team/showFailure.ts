import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';

/** A failed circle request: logged, and its message shown as a toast. */
export function showFailure(error: unknown): void {
  LogUtils.e(error);
  ToastUtil.show(error instanceof Error ? error.message : String(error));
}
