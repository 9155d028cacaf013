/*
 * Runs `bindWx` against a test backend with a freshly signed-up user whose profile is loaded. One
 * case follows a good code through toast, close callback and reloaded profile; the other spends a
 * code first and checks that its second use leaves the page open. The token must be set before the
 * profile is fetched, since that request is made as the signed-in user.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import { AUTH_SCOPE, CODE_REFUSED } from '../../../server/standins/wechat';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { bindWx } from './WechatBinding';

describe('bindWx', () => {
  const backend = useBackend();
  let service: UserServiceImp;

  beforeEach(async () => {
    service = registry.put(new UserServiceImp(), { permanent: true });
    HttpManager.setHttpToken(await signUp(backend(), '13912345678'));
    await service.netMyInfo();
  });
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  // A function, because a code works only once: each call authorises account "b" anew.
  const code = () => backend().app.deps.wechat.authorize({ appid: backend().app.deps.wechat.appId, device: 'd'.repeat(32), account: 'b', scope: AUTH_SCOPE });

  it('binds the authorised account, reloads the profile and closes the page', async () => {
    const toast = vi.spyOn(ToastUtil, 'show');
    const close = vi.fn();
    expect(service.myInfo?.isWx).toBe('0');
    await bindWx(code(), close);
    expect(toast).toHaveBeenCalledWith('绑定成功！');
    expect(close).toHaveBeenCalledOnce();
    // `bindWx` does not wait for the profile reload, so the new flag has to be polled for.
    await vi.waitFor(() => expect(service.myInfo?.isWx).toBe('1'));
  });

  it('shows the error and stays for a code that was already spent', async () => {
    const spent = code();
    await bindWx(spent, () => {});
    const toast = vi.spyOn(ToastUtil, 'show');
    const close = vi.fn();
    await bindWx(spent, close);
    expect(toast).toHaveBeenCalledWith(`HttpError{code: 500, message: ${CODE_REFUSED}}`);
    expect(close).not.toHaveBeenCalled();
  });
});
