import { checkSmsCode, passwordRetrieval, UNREGISTERED_MESSAGE } from '../../src/base/api/auth';
import { accountCancel, changePhone } from '../../src/base/api/my';
import { inTransaction } from '../db/database';
import { ApiError, Code, refuse, SIGNED_OUT_MESSAGE } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { passwordResetMessage } from '../services/boundAccounts';
import { MINUTE } from '../services/clock';
import { NoticeType } from '../services/notices';
import { hashPassword } from '../services/passwords';
import { removeUserUploads } from '../services/userUploads';

/** How long a number checked by code may then be bound to the account that checked it. */
export const PHONE_CHANGE_WINDOW = 10 * MINUTE;

export const TAKEN_MESSAGE = '该手机号已被其他账号绑定';
export const NEW_PHONE_UNVERIFIED = '请先用短信验证码验证新手机号';
export const OLD_PHONE_UNVERIFIED = '请先用短信验证码验证原手机号';


/** Codes checked while signed in, the phone change, password reset and cancelling the account. */
export const accountSecurityRoutes: RouteModule = (router) => {
  const { repos, smsCodes, notices, now, db, dataDir } = router.deps;

  /** Whether this user proved the number by code within the window. */
  const provedBy = (phone: string, userId: number, at: number): boolean => {
    const proof = repos.phoneVerifications.find(phone);
    return !!proof && proof.userId === userId && at - proof.verifiedAt <= PHONE_CHANGE_WINDOW;
  };

  // Both stages of the phone change come here: first the bound number, then the new one.
  router.handle(checkSmsCode, ({ phone, msgCode: code }, { userId, req }) => {
    // The code is spent before anything is said about the number, so nobody learns who owns a number without it.
    smsCodes.redeem(phone, code, req.ip);
    const owner = repos.users.findByPhone(phone);
    if (owner && owner.id !== userId) throw refuse(TAKEN_MESSAGE);
    repos.phoneVerifications.record(phone, userId, now());
  });

  router.handle(changePhone, ({ phone }, { userId }) =>
    inTransaction(db, () => {
      const at = now();
      const user = repos.users.findById(userId);
      if (!user) throw new ApiError(Code.signedOut, SIGNED_OUT_MESSAGE);
      if (user.phone === phone) return;
      // The proof comes first: without the new number's code nobody learns whether it has an account.
      if (!provedBy(phone, userId, at)) throw refuse(NEW_PHONE_UNVERIFIED);
      if (repos.users.findByPhone(phone)) throw refuse(TAKEN_MESSAGE);
      // A session alone must not be enough to move the account to another number: the bound one has to agree.
      if (user.phone && !provedBy(user.phone, userId, at)) throw refuse(OLD_PHONE_UNVERIFIED);
      repos.users.setPhone(userId, phone, at);
      repos.phoneVerifications.delete(phone);
      if (user.phone) repos.phoneVerifications.delete(user.phone);
    }));

  router.handle(passwordRetrieval, async ({ phone, pwd, msgCode: code }, { req }) => {
    smsCodes.redeem(phone, code, req.ip);
    const user = repos.users.findByPhone(phone);
    if (!user) throw refuse(UNREGISTERED_MESSAGE);
    const passwordHash = await hashPassword(pwd);
    // Whoever knew the old password may hold a session, one signed in by a bound outside account too: every session ends with it.
    inTransaction(db, () => {
      repos.users.setPassword(user.id, passwordHash, now());
      repos.sessions.deleteForUser(user.id);
      notices.send({ receiverId: user.id, type: NoticeType.accountSecurity, content: passwordResetMessage(repos, user.id) });
    });
  });

  // Everything the account wrote goes with it, as the cancellation page promises: rows by their foreign keys, pictures here.
  router.handle(accountCancel, async (_input, { userId }) => {
    repos.users.delete(userId);
    await removeUserUploads(dataDir, userId);
  });
};
