import { ossToken, ossTokenAfterLogin, userInfo } from '../../src/base/api/other';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { MINUTE } from '../services/clock';
import { suggestProfile } from '../services/defaultProfile';
import { OssCredentials } from '../standins/ossCredentials';
import { WindowLimiter } from '../services/windowLimiter';
import { RegistrationTickets } from '../services/registrationTickets';
import { REGISTERED_MESSAGE } from './auth';

/** Upload credentials before sign-in: a registration picks an avatar a few times at most. */
export const OSS_TOKEN_WINDOW = 10 * MINUTE;
export const OSS_TOKENS_PER_PHONE = 10;
export const OSS_TOKENS_PER_ADDRESS = 30;

const TOO_OFTEN = '获取上传凭证过于频繁，请稍后再试';

/** Odds and ends the client calls outside any feature area. */
export const otherRoutes: RouteModule = (router) => {
  const { now, repos, ossAccessKeySecret, timeZone } = router.deps;
  const credentials = new OssCredentials(ossAccessKeySecret, now);
  const perPhone = new WindowLimiter(OSS_TOKENS_PER_PHONE, OSS_TOKEN_WINDOW, now);
  const perAddress = new WindowLimiter(OSS_TOKENS_PER_ADDRESS, OSS_TOKEN_WINDOW, now);
  const tickets = new RegistrationTickets(repos, now);

  router.handle(userInfo, (_input, { publicBase }) => [suggestProfile(publicBase, now(), timeZone)]);

  // Before sign-in the only upload is a registration's avatar: it takes the ticket of the code check, which the registration spends.
  router.handle(ossToken, ({ phone, ticket }, { req, publicBase }) => {
    if (!perAddress.take(req.ip)) throw refuse(TOO_OFTEN);
    const ticketHash = tickets.check(phone, ticket);
    if (!perPhone.take(phone)) throw refuse(TOO_OFTEN);
    if (repos.users.findByPhone(phone)) throw refuse(REGISTERED_MESSAGE);
    return credentials.issue({ registration: true, phone, ticketHash }, publicBase);
  });

  router.handle(ossTokenAfterLogin, (_input, { userId, req, publicBase }) => credentials.issue({ userId, session: req.sessionKey! }, publicBase));
};
