import { ALIAS_REFUSED_MESSAGE, pushStream, setAlias } from '../../src/base/api/push';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';

const EVENT_ID = /^\d{1,15}$/;

/** The push channel: a stream of the session's own notices, resumed after the last event the client got. */
export const pushRoutes: RouteModule = (router) => {
  const { pushStreams } = router.deps;

  // The stream follows the session, so the alias only confirms it: naming anyone else is refused.
  router.handle(setAlias, ({ alias }, { userId }) => {
    if (alias.trim() !== String(userId)) throw refuse(ALIAS_REFUSED_MESSAGE);
  });

  router.stream(pushStream, (req, reply, userId) => {
    const header = req.headers[pushStream.resumeHeader.toLowerCase()];
    const lastEventId = typeof header === 'string' && EVENT_ID.test(header.trim()) ? Number(header.trim()) : undefined;
    pushStreams.open(reply.raw, userId, req.sessionKey!, lastEventId);
  });
};
