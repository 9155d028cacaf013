import { registry } from '../../framework';
import { bindWx as bindWxEndpoint } from '../../base/api/auth';
import { callEndpoint } from '../../base/network/callEndpoint';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { WechatHelper, type WeChatSubscription } from '../../modules/wechat/WechatHelper';

/**
 * Binds the WeChat account that answers the next authorisation to the
 * signed-in user; `close` closes the account page once it is bound. Held by
 * the account page while it is open.
 */
export function listenForWechatBinding(close: () => void): WeChatSubscription {
  return WechatHelper.weChatResponseEventHandlerListener((errCode, code) => {
    if (errCode === 0) void bindWx(code ?? '', close);
  });
}

export async function bindWx(code: string, close: () => void): Promise<void> {
  try {
    await callEndpoint(bindWxEndpoint, { code });
  } catch (error) {
    ToastUtil.show(String(error));
    return;
  }
  ToastUtil.show('绑定成功！');
  registry.maybeFind(UserServiceImp)?.netMyInfo().catch((error: unknown) => LogUtils.e(`资料刷新失败 ${String(error)}`));
  close();
}
