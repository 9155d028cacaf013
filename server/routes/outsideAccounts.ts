import { appleRegister, bindWx, wxRegister } from '../../src/base/api/auth';
import { inTransaction } from '../db/database';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { TOKEN_REFUSED } from '../services/appleIdentity';
import { insertOutsideUser } from '../services/outsideUsers';

export const WECHAT_TAKEN = '该微信已绑定其他账号';
export const ALREADY_BOUND = '当前账号已绑定其他微信';
export const APPLE_OFF = '暂不支持 Apple 登录';


/** Signing in with an outside account (WeChat, Apple) and binding WeChat to a signed-in user. */
export const outsideAccountRoutes: RouteModule = (router) => {
  const { db, repos, sessions, wechat, appleVerifier, now, notices } = router.deps;

  router.handle(wxRegister, ({ code }) => {
    const account = wechat.redeem(code);
    return inTransaction(db, () => {
      let userId = repos.wechatAccounts.find(account.openid)?.userId ?? null;
      if (userId === null) {
        userId = insertOutsideUser(repos, { nickName: account.nickName, avatar: account.avatar, userName: `wx_${account.openid.slice(1, 11)}` }, now());
        repos.wechatAccounts.bind(account.openid, userId);
        notices.welcome(userId);
      }
      return { token: sessions.issue(userId) };
    });
  });

  router.handle(bindWx, ({ code }, { userId }) => {
    // Spent before the checks, so a refused binding cannot be retried with the same code.
    const account = wechat.redeem(code);
    inTransaction(db, () => {
      const owner = repos.wechatAccounts.find(account.openid)?.userId ?? null;
      if (owner === userId) return;
      if (owner !== null) throw refuse(WECHAT_TAKEN);
      if (repos.wechatAccounts.isBound(userId)) throw refuse(ALREADY_BOUND);
      repos.wechatAccounts.bind(account.openid, userId);
    });
  });

  router.handle(appleRegister, async ({ identityToken }) => {
    if (!appleVerifier) throw refuse(APPLE_OFF);
    const { subject, replayKeys, expiresAt } = await appleVerifier.verify(identityToken);
    return inTransaction(db, () => {
      const at = now();
      // Whoever copied a token out of a sign-in must not be able to sign in with it again.
      if (!repos.appleTokenUses.claim(replayKeys, expiresAt, at)) throw refuse(TOKEN_REFUSED);
      let userId = repos.appleAccounts.userOf(subject);
      if (userId === undefined) {
        userId = insertOutsideUser(repos, { userName: `apple_${subject.slice(0, 10)}` }, at);
        repos.appleAccounts.insert(subject, userId, at);
        notices.welcome(userId);
      }
      return { token: sessions.issue(userId) };
    });
  });
};
