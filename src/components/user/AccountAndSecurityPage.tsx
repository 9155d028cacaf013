/*
 * Lists account settings as tappable rows: three open another route, and the WeChat row starts a
 * WeChat login. An effect subscribes to the binding result and keeps the subscription in a ref,
 * which that row hands to the login when tapped. The phone row reads the user service, and a
 * second effect asks that service for the profile when it is absent.
 */
import { useEffect, useRef } from 'react';
import { nav, Region, useController, useEntry } from '../../framework';
import { Global } from '../../base/storage/Global';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { LogUtils } from '../../base/utils/LogUtils';
import { AppUtil } from '../../base/views/controller/AppUtil';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { Gaps } from '../../base/views/scaffold/Gaps';
import { ItemStyle } from '../../base/views/scaffold/ItemStyle';
import { WechatHelper, type WeChatSubscription } from '../../modules/wechat/WechatHelper';
import { isBoundPhone } from './BindPhoneController';
import { closePage } from '../../base/router/closePage';
import { listenForWechatBinding } from './WechatBinding';

const open = (route: '/bindPhone' | '/passwordMod' | '/writeOff') => AppUtil.clickThrottle(() => void nav.toNamed(route));
/**
 * Built once for the module, so redraws reuse one wrapper; the subscription comes in as an
 * argument because it belongs to the mounted page.
 */
const bindWechat = AppUtil.clickThrottle((binding: WeChatSubscription | undefined) => void WechatHelper.weChatLogin(() => {}, binding));

/** "/accountAndSecurity": the bound number, WeChat binding, the password and cancelling the account. */
export default function AccountAndSecurityPage() {
  const service = useController(UserServiceImp);
  const entry = useEntry();

  // A ref, since storing the subscription needs no redraw; it stays undefined until the effect
  // below has run.
  const binding = useRef<WeChatSubscription | undefined>(undefined);
  useEffect(() => {
    const subscription = listenForWechatBinding(() => closePage(entry));
    binding.current = subscription;
    // Without this cancel, a page already left would keep listening and could still call
    // `closePage` for its old entry.
    return () => subscription.cancel();
  }, [entry]);

  // Opened by its address the page has no profile yet (the home screen loads it): load it here then.
  useEffect(() => {
    // A failed load is only logged, so the phone row keeps showing 未绑定.
    if (!service.myInfo && Global.isLogin) service.netMyInfo().catch((error: unknown) => LogUtils.e(`资料获取失败 ${String(error)}`));
  }, [service]);

  return (
    <BaseScaffold title="账号与安全">
      <Region of={service}>
        {() => {
          const phone = service.myInfo?.phonenumber;
          return (
            <>
              {ItemStyle.settingListTile({ title: '绑定手机号', subtitleRight: isBoundPhone(phone) ? phone : '未绑定', onTap: open('/bindPhone') })}
              {Gaps.line}
              {ItemStyle.settingListTile({ title: '绑定微信', subtitleRight: '去绑定', onTap: () => bindWechat(binding.current) })}
              {Gaps.line}
              {ItemStyle.settingListTile({ title: '更改密码', onTap: open('/passwordMod') })}
              {Gaps.line}
              {ItemStyle.settingListTile({ title: '账号注销', onTap: open('/writeOff') })}
              {Gaps.line}
            </>
          );
        }}
      </Region>
    </BaseScaffold>
  );
}
