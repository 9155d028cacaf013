import {
  loginApp, logout, msgCodeLogin, phoneRegister, sendTelMessageCode, UNREGISTERED_MESSAGE, type RegistrationTicket,
} from '../../src/base/api/auth';
import { inTransaction } from '../db/database';
import { sessionTokenOf } from '../http/auth';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { birthdayToStore } from '../services/birthday';
import { randomAvatarKey } from '../services/defaultProfile';
import { verifyAgainstNothing, verifyPassword } from '../services/passwords';
import { ownPicture } from '../services/pictureAddress';
import { RegistrationTickets } from '../services/registrationTickets';

const BAD_CREDENTIALS = '手机号或密码错误';
export const REGISTERED_MESSAGE = '该手机号已注册，请直接登录';

/** Sign-in, codes and registration, anonymous since no session exists yet; and signing out. */
export const authRoutes: RouteModule = (router) => {
  const { repos, sessions, smsCodes, passwordAttempts, now, db, notices, pushStreams } = router.deps;
  const tickets = new RegistrationTickets(repos, now);

  router.handle(sendTelMessageCode, ({ link }, { req }) => {
    smsCodes.send(link, req.ip);
  });

  router.handle(msgCodeLogin, ({ phone, msgCode }, { req }) => {
    smsCodes.redeem(phone, msgCode, req.ip);
    const user = repos.users.findByPhone(phone);
    if (!user) {
      // The code proved the number to this caller alone: registration, which sends no code of its own, takes the ticket.
      const data: RegistrationTicket = { ticket: tickets.issue(phone) };
      throw refuse(UNREGISTERED_MESSAGE, data);
    }
    return { token: sessions.issue(user.id) };
  });

  router.handle(loginApp, async ({ phone, pwd }, { req }) => {
    const user = repos.users.findByPhone(phone);
    const ok = await passwordAttempts.check(phone, req.ip, (urgent) =>
      user?.passwordHash ? verifyPassword(pwd, user.passwordHash, urgent) : verifyAgainstNothing(urgent),
    );
    if (!user || !ok) throw refuse(BAD_CREDENTIALS);
    return { token: sessions.issue(user.id) };
  });

  router.handle(phoneRegister, (r, { publicBase }) => {
    // First of all, so a caller without the ticket learns nothing, not even whether the number has an account.
    tickets.check(r.phone, r.ticket);
    const nickName = r.defaultName.trim();
    if (!nickName) throw refuse('请输入昵称！');
    const birth = birthdayToStore(r.solarFlag, r.birthday, r.tempTime);
    const avatar = r.img.trim() ? ownPicture(r.img, publicBase) : randomAvatarKey();
    return inTransaction(db, () => {
      const at = now();
      if (repos.users.findByPhone(r.phone)) throw refuse(REGISTERED_MESSAGE);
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
      tickets.spend(r.phone);
      notices.welcome(userId);
      return { token: sessions.issue(userId) };
    });
  });

  // The session ends as soon as the call arrives; the client has signed out already and reads no answer.
  router.handle(logout, (_input, { req }) => {
    sessions.end(sessionTokenOf(req));
    pushStreams.endSession(req.sessionKey!);
  });
};
