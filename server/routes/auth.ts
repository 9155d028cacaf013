import { inTransaction } from '../db/database';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { integer, object, phoneNumber, text } from '../http/schema';
import { birthdayToStore } from '../services/birthday';
import { MINUTE } from '../services/clock';
import { randomAvatarKey } from '../services/defaultProfile';
import { verifyAgainstNothing, verifyPassword } from '../services/passwords';

/** The message the client matches to offer "创建账户". */
export const UNREGISTERED_MESSAGE = '该手机号未注册！';

/** How long a code checked for an unregistered number lets that number register. */
export const REGISTRATION_WINDOW = 30 * MINUTE;

const BAD_CREDENTIALS = '手机号或密码错误';

/** Sign-in, codes and registration; all anonymous, since no session exists yet. */
export const authRoutes: RouteModule = (router) => {
  const { repos, sessions, smsCodes, passwordAttempts, now, db } = router.deps;

  router.post({
    path: 'app/sendTelMessageCode',
    anonymous: true,
    input: object({ link: phoneNumber() }),
    handle: ({ link }, { req }) => {
      smsCodes.send(link, req.ip);
    },
  });

  router.post({
    path: 'app/msgCodeLogin',
    anonymous: true,
    input: object({ phone: phoneNumber(), msgCode: text('验证码', { min: 1, max: 6 }) }),
    handle: ({ phone, msgCode }, { req }) => {
      smsCodes.redeem(phone, msgCode, req.ip);
      const user = repos.users.findByPhone(phone);
      if (!user) {
        // The code proved the number; registration, which sends no code of its own, relies on this proof.
        repos.phoneVerifications.record(phone, null, now());
        throw refuse(UNREGISTERED_MESSAGE);
      }
      return { token: sessions.issue(user.id) };
    },
  });

  router.post({
    path: 'app/loginApp',
    anonymous: true,
    input: object({ phone: phoneNumber(), pwd: text('密码', { min: 1, max: 64 }) }),
    handle: async ({ phone, pwd }, { req }) => {
      const user = repos.users.findByPhone(phone);
      const ok = await passwordAttempts.check(phone, req.ip, () =>
        user?.passwordHash ? verifyPassword(pwd, user.passwordHash) : verifyAgainstNothing(pwd),
      );
      if (!user || !ok) throw refuse(BAD_CREDENTIALS);
      return { token: sessions.issue(user.id) };
    },
  });

  router.post({
    path: 'app/phoneRegister',
    anonymous: true,
    input: object({
      phone: phoneNumber(),
      solarFlag: text('历法', { oneOf: ['0', '1'] }),
      tempTime: integer('生日时间', { min: -8.64e15, max: 8.64e15 }),
      birthday: text('生日', { pattern: '^\\d{4}-\\d{1,2}-\\d{1,2}$' }),
      img: text('头像', { max: 1024 }),
      defaultName: text('昵称', { max: 14 }),
      sex: text('性别', { oneOf: ['0', '1', '2'] }),
    }),
    handle: (r) => {
      const nickName = r.defaultName.trim();
      if (!nickName) throw refuse('请输入昵称！');
      const birth = birthdayToStore(r.solarFlag, r.birthday, r.tempTime);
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
          avatar: r.img.trim() || randomAvatarKey(),
          sex: r.sex,
          solarFlag: r.solarFlag,
          ...birth,
          createdAt: at,
        });
        repos.phoneVerifications.delete(r.phone);
        return { token: sessions.issue(userId) };
      });
    },
  });
};
