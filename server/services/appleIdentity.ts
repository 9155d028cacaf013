import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import { refuse } from '../http/envelope';
import { HOUR, type Clock } from './clock';
import { hashToken } from './sessions';

export const APPLE_ISSUER = 'https://appleid.apple.com';
export const APPLE_KEYS_URL = 'https://appleid.apple.com/auth/keys';

export const TOKEN_REFUSED = 'Apple 登录验证失败，请重试';

/** What a verified identity token says. */
export interface AppleIdentity {
  /** The user's stable Apple id. */
  subject: string;
  /**
   * What makes this sign-in one of its own: the token's SHA-256, and its
   * "jti" and "nonce" with the subject where it has them. A token that shares
   * any of them with one used before is a replay.
   */
  replayKeys: string[];
  /** When the token expires, ms since the epoch: its use must be remembered until then. */
  expiresAt: number;
}

/** Checks an identity token of Sign in with Apple. */
export interface AppleIdentityVerifier {
  verify(identityToken: string): Promise<AppleIdentity>;
}

/** Apple's published signing keys (a JWK set). */
export type AppleKeySource = () => Promise<JsonWebKey[]>;

interface TokenHeader { alg?: unknown; kid?: unknown }
interface TokenClaims { iss?: unknown; aud?: unknown; exp?: unknown; sub?: unknown; jti?: unknown; nonce?: unknown }

function replayKeysOf(identityToken: string, subject: string, claims: TokenClaims): string[] {
  const keys = [`token ${hashToken(identityToken)}`];
  for (const claim of ['jti', 'nonce'] as const) {
    const value = claims[claim];
    if (typeof value === 'string' && value !== '') keys.push(`${claim} ${subject} ${value}`);
  }
  return keys;
}

function decodePart<T>(part: string): T {
  const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  if (!value || typeof value !== 'object') throw new Error('not a JSON object');
  return value as T;
}

/**
 * Verifies the token as Apple documents it: an RS256 signature by one of
 * Apple's keys, Apple as issuer, this app as audience, not expired. Every
 * failure is the same refusal; nothing of an unverified token is trusted.
 * That the token is used once is the caller's to check, by `replayKeys`.
 */
export function appleIdentityVerifier(options: { clientId: string; keys: AppleKeySource; now: Clock }): AppleIdentityVerifier {
  return {
    async verify(identityToken) {
      const parts = identityToken.split('.');
      try {
        if (parts.length !== 3) throw new Error('not a JWT');
        const header = decodePart<TokenHeader>(parts[0]);
        const claims = decodePart<TokenClaims>(parts[1]);
        if (header.alg !== 'RS256' || typeof header.kid !== 'string') throw new Error('unexpected algorithm');
        const jwk = (await options.keys()).find((k) => (k as { kid?: unknown }).kid === header.kid);
        if (!jwk) throw new Error('unknown key');
        const signed = verify('sha256', Buffer.from(`${parts[0]}.${parts[1]}`), createPublicKey({ key: jwk, format: 'jwk' }),
          Buffer.from(parts[2], 'base64url'));
        if (!signed) throw new Error('bad signature');
        const audiences = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
        if (claims.iss !== APPLE_ISSUER || !audiences.includes(options.clientId)) throw new Error('not for this app');
        if (typeof claims.exp !== 'number' || claims.exp * 1000 <= options.now()) throw new Error('expired');
        if (typeof claims.sub !== 'string' || claims.sub === '') throw new Error('no subject');
        return { subject: claims.sub, replayKeys: replayKeysOf(identityToken, claims.sub, claims), expiresAt: claims.exp * 1000 };
      } catch {
        throw refuse(TOKEN_REFUSED);
      }
    },
  };
}

/** Apple's keys fetched from its published address, kept for an hour. */
export function fetchedAppleKeys(url = APPLE_KEYS_URL, now: Clock = Date.now): AppleKeySource {
  let cached: { keys: JsonWebKey[]; at: number } | undefined;
  return async () => {
    if (cached && now() - cached.at < HOUR) return cached.keys;
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Apple keys answered ${response.status}`);
    const body = (await response.json()) as { keys?: unknown };
    if (!Array.isArray(body.keys)) throw new Error('Apple keys without "keys"');
    cached = { keys: body.keys as JsonWebKey[], at: now() };
    return cached.keys;
  };
}
