import type { Repos } from '../db/repos';

/**
 * The system message after a password reset. Every session has ended, yet an
 * outside account bound to the user still signs in without the password: the
 * owner is told which ones are bound, so one he does not know stands out.
 */
export function passwordResetMessage(repos: Repos, userId: number): string {
  const wechat = repos.wechatAccounts.boundTo(userId);
  const bound = [...(wechat ? [`微信“${wechat.nickName}”`] : []), ...(repos.appleAccounts.isBound(userId) ? ['Apple ID'] : [])];
  const done = '你的密码已重置，所有设备上的登录均已退出。';
  if (bound.length === 0) return `${done}此账号未绑定微信或 Apple ID。`;
  return `${done}以下第三方账号仍可登录此账号：${bound.join('、')}。如有不是你本人绑定的，请联系客服。`;
}
