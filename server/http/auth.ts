import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hashToken, type SessionService } from '../services/sessions';
import { ApiError, Code, SIGNED_OUT_MESSAGE } from './envelope';
import type { AppRouteConfig } from './router';

export const TOKEN_HEADER = 'authorizationx';

declare module 'fastify' {
  interface FastifyRequest {
    /** The stored key (SHA-256) of the caller's live session, set with `userId`. */
    sessionKey: string | null;
  }
}

/** The session token the caller sent, if any. */
export function sessionTokenOf(req: FastifyRequest): string | undefined {
  const header = req.headers[TOKEN_HEADER];
  return typeof header === 'string' ? header.trim() : undefined;
}

/**
 * The one place that decides who is calling: every app route declares whether
 * it is anonymous, and every other app route is refused with envelope code 401
 * unless "AuthorizationX" holds a live session token. Runs before the body is
 * read, so an unsigned caller learns nothing from validation.
 */
export function installAuth(app: FastifyInstance, sessions: SessionService): void {
  app.decorateRequest('userId', null);
  app.decorateRequest('sessionKey', null);
  app.addHook('onRequest', async (req) => {
    const rule = (req.routeOptions.config as Partial<AppRouteConfig>).appRoute;
    if (!rule || rule.anonymous) return;
    const token = sessionTokenOf(req);
    const key = token ? hashToken(token) : undefined;
    const userId = key === undefined ? undefined : sessions.userOfKey(key);
    if (userId === undefined) throw new ApiError(Code.signedOut, SIGNED_OUT_MESSAGE);
    req.userId = userId;
    req.sessionKey = key!;
  });
}
