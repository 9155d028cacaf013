import { createHash, randomBytes } from 'node:crypto';
import type { SessionsRepo } from '../db/repos/sessions';
import { DAY, type Clock } from './clock';

export const SESSION_LIFETIME = 30 * DAY;

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Session tokens: 32 random bytes handed to the client once, kept only as their SHA-256. */
export class SessionService {
  constructor(
    private readonly sessions: SessionsRepo,
    private readonly now: Clock,
  ) {}

  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.sessions.deleteExpired(now);
    this.sessions.insert(hashToken(token), userId, now, now + SESSION_LIFETIME);
    return token;
  }

  /** Whether the session stored under `key` (a token's hash) is still live for this user. */
  isLive(key: string, userId: number): boolean {
    return this.sessions.findUser(key, this.now()) === userId;
  }

  /** Ends the token's session; an unknown or missing token ends nothing. */
  end(token: string | undefined): void {
    if (token) this.sessions.delete(hashToken(token));
  }

  /** The signed-in user of a token, or undefined for a missing, unknown or expired one. */
  userOf(token: string | undefined): number | undefined {
    return token ? this.userOfKey(hashToken(token)) : undefined;
  }

  /** The signed-in user of the session stored under `key` (a token's hash), or undefined. */
  userOfKey(key: string): number | undefined {
    return this.sessions.findUser(key, this.now());
  }
}
