import { createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import { refuse } from '../http/envelope';
import { HOUR, type Clock } from './clock';

export const APPLE_ISSUER = 'https://appleid.apple.com';
export const APPLE_KEYS_URL = 'https://appleid.apple.com/auth/keys';

export const TOKEN_REFUSED = 'Apple 登录验证失败，请重试';

/** Checks an identity token of Sign in with Apple and answers its subject, the user's stable Apple id. */
export interface AppleIdentityVerifier {
  verify(identityToken: string): Promise<string>;
}

/** Apple's published signing keys (a JWK set). */
export type AppleKeySource = () => Promise<JsonWebKey[]>;

interface TokenHeader { alg?: unknown; kid?: unknown }
interface TokenClaims { iss?: unknown; aud?: unknown; exp?: unknown; sub?: unknown }

function decodePart<T>(part: string): T {
  const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  if (!value || typeof value !== 'object') throw new Error('not a JSON object');
  return value as T;
}

/**
 * Verifies the token as Apple documents it: an RS256 signature by one of
 * Apple's keys, Apple as issuer, this app as audience, not expired. Every
 * failure is the same refusal; nothing of an unverified token is trusted.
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
        return claims.sub;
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
