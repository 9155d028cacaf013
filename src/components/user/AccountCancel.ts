import { createElement } from 'react';
import { accountCancel as accountCancelEndpoint } from '../../base/api/my';
import { callEndpoint } from '../../base/network/callEndpoint';
import { Global } from '../../base/storage/Global';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { TipsDialog } from '../../base/views/dialog/TipsDialog';

/**
 * `accountCancel` of the cancellation page: asks once more, then cancels.
 * The box stays open while the request runs; success signs out, which clears
 * the stack box and all; a failure leaves the box for the user to cancel.
 */
export function accountCancel(): void {
  DialogUtil.show(createElement(TipsDialog, {
    width: 280,
    content: '确定要注销账号吗？',
    cancelText: '取消',
    confirmText: '确认',
    onConfirm: () => {
      void cancelAccount();
      return false;
    },
  }));
}

export async function cancelAccount(): Promise<void> {
  try {
    await callEndpoint(accountCancelEndpoint);
  } catch (error) {
    LogUtils.e(`注销失败 ${String(error)}`);
    return;
  }
  ToastUtil.showLong('注销成功');
  Global.logoutClean();
}
