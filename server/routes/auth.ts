import { loginApp, msgCodeLogin, phoneRegister, sendTelMessageCode } from '../../src/base/api/auth';
import { inTransaction } from '../db/database';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { birthdayToStore } from '../services/birthday';
import { MINUTE } from '../services/clock';
import { randomAvatarKey } from '../services/defaultProfile';
import { verifyAgainstNothing, verifyPassword } from '../services/passwords';
import { ownPicture } from '../services/pictureAddress';

/** The message the client matches to offer "创建账户". */
export const UNREGISTERED_MESSAGE = '该手机号未注册！';

/** How long a code checked for an unregistered number lets that number register. */
export const REGISTRATION_WINDOW = 30 * MINUTE;

const BAD_CREDENTIALS = '手机号或密码错误';

/** Sign-in, codes and registration; all anonymous, since no session exists yet. */
export const authRoutes: RouteModule = (router) => {
  const { repos, sessions, smsCodes, passwordAttempts, now, db } = router.deps;

  router.handle(sendTelMessageCode, ({ link }, { req }) => {
    smsCodes.send(link, req.ip);
  });

  router.handle(msgCodeLogin, ({ phone, msgCode }, { req }) => {
    smsCodes.redeem(phone, msgCode, req.ip);
    const user = repos.users.findByPhone(phone);
    if (!user) {
      // The code proved the number; registration, which sends no code of its own, relies on this proof.
      repos.phoneVerifications.record(phone, null, now());
      throw refuse(UNREGISTERED_MESSAGE);
    }
    return { token: sessions.issue(user.id) };
  });

  router.handle(loginApp, async ({ phone, pwd }, { req }) => {
    const user = repos.users.findByPhone(phone);
    const ok = await passwordAttempts.check(phone, req.ip, () =>
      user?.passwordHash ? verifyPassword(pwd, user.passwordHash) : verifyAgainstNothing(pwd),
    );
    if (!user || !ok) throw refuse(BAD_CREDENTIALS);
    return { token: sessions.issue(user.id) };
  });

  router.handle(phoneRegister, (r, { publicBase }) => {
    const nickName = r.defaultName.trim();
    if (!nickName) throw refuse('请输入昵称！');
    const birth = birthdayToStore(r.solarFlag, r.birthday, r.tempTime);
    const avatar = r.img.trim() ? ownPicture(r.img, publicBase) : randomAvatarKey();
    return inTransaction(db, () => {
      const at = now();
      if (repos.users.findByPhone(r.phone)) throw refuse('该手机号已注册，请直接登录');
      // Only a proof made while signed out counts: a signed-in user checking a number for a phone change made the other kind.
      const proof = repos.phoneVerifications.find(r.phone);
      if (!proof || proof.userId !== null || at - proof.verifiedAt > REGISTRATION_WINDOW) throw refuse('请先用短信验证码验证该手机号');
      const userId = repos.users.insert({
        phone: r.phone,
        userName: r.phone,
        nickName,
        avatar,
        sex: r.sex,
        solarFlag: r.solarFlag,
        ...birth,
        createdAt: at,
      });
      repos.phoneVerifications.delete(r.phone);
      return { token: sessions.issue(userId) };
    });
  });
};
