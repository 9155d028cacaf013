import { createElement } from 'react';
import { Global } from '../../base/storage/Global';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { TipsDialog } from '../../base/views/dialog/TipsDialog';

/**
 * "退出登录" of the settings page: asks once, then signs out. The box is not closed here: signing out clears the
 * whole stack down to the sign-in page, box and all, so back has nothing to return to.
 */
export function confirmSignOut(): void {
  DialogUtil.show(createElement(TipsDialog, {
    width: 280,
    content: '确定要退出登录吗？',
    cancelText: '取消',
    confirmText: '确认',
    onConfirm: () => {
      Global.logoutClean();
      return false;
    },
  }));
}
