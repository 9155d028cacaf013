import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { HOUR, MINUTE, type Clock } from '../services/clock';
import { OssError } from './ossErrors';

/**
 * Whose uploads a credential carries: a signed-in user and the session it was
 * issued to (the session's stored key), or a registration that has no user id
 * yet: the number, the hash of its registration ticket and when the credential
 * was issued, which makes it good for one upload.
 */
export type OssScope = { userId: number; session: string } | RegistrationScope;
export interface RegistrationScope {
  registration: true;
  phone: string;
  ticketHash: string;
  issuedAt: number;
}

/** The record "app/other/ossToken" and "app/other/ossTokenAfterLogin" answer, keys capitalised as the client reads them. */
export interface OssTokenEntity {
  AccessKeyId: string;
  AccessKeySecret: string;
  SecurityToken: string;
  Expiration: string;
  endpoint: string;
  bucketName: string;
}

export const SIGNED_IN_LIFETIME = HOUR;
/** Before sign-in a credential only has to outlive picking and uploading one avatar. */
export const REGISTRATION_LIFETIME = 15 * MINUTE;

interface Claims {
  /** The access key id the token belongs to. */
  a: string;
  /** The user id, or null for a registration. */
  u: number | null;
  /** The session's stored key, for a user. */
  s?: string;
  /** The number and its ticket's hash, for a registration. */
  p?: string;
  t?: string;
  /** Issued, ms since the epoch. */
  i?: number;
  /** Expiry, ms since the epoch. */
  e: number;
}

function mac(key: string, label: string, text: string): Buffer {
  return createHmac('sha256', key).update(`${label}\n${text}`).digest();
}

function sameBytes(a: Buffer, b: Buffer): boolean {
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The upload host is bucketName + "." + endpoint, and public URLs are the
 * public base + key, so both name the same host: its first label is the
 * bucket ("127" of 127.0.0.1). A host without a dot ("localhost") gets a
 * bucket label in front, which browsers resolve to the same loopback host.
 */
export function bucketOf(publicBase: string): { bucketName: string; endpoint: string } {
  const { host } = new URL(publicBase);
  const dot = host.indexOf('.');
  if (dot > 0 && !host.startsWith('[')) return { bucketName: host.slice(0, dot), endpoint: host.slice(dot + 1) };
  return { bucketName: 'zamaru', endpoint: host };
}

/**
 * Temporary credentials, stateless: the security token carries its own claims
 * under a MAC of the master secret, and each credential's secret is derived
 * from its token, so the master secret itself never leaves the server and a
 * credential cannot be stretched to another user or past its expiry.
 */
export class OssCredentials {
  constructor(
    private readonly masterSecret: string,
    private readonly now: Clock,
  ) {}

  /** A credential for the scope; a registration's is stamped with its issue time here. */
  issue(scope: { userId: number; session: string } | Omit<RegistrationScope, 'issuedAt'>, publicBase: string): OssTokenEntity {
    const now = this.now();
    const expires = now + ('userId' in scope ? SIGNED_IN_LIFETIME : REGISTRATION_LIFETIME);
    const claims: Claims = { a: `STS.${randomBytes(12).toString('base64url')}`, u: null, e: expires };
    if ('userId' in scope) Object.assign(claims, { u: scope.userId, s: scope.session });
    else Object.assign(claims, { p: scope.phone, t: scope.ticketHash, i: now });
    const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
    return {
      AccessKeyId: claims.a,
      AccessKeySecret: this.secretOf(payload),
      SecurityToken: `${payload}.${mac(this.masterSecret, 'oss-token', payload).toString('base64url')}`,
      Expiration: new Date(expires).toISOString().replace(/\.\d{3}Z$/, 'Z'),
      ...bucketOf(publicBase),
    };
  }

  /** The scope and secret of a live credential, or the store's refusal. */
  open(accessKeyId: string, securityToken: string): { scope: OssScope; secret: string } {
    const [payload, tag, extra] = securityToken.split('.');
    if (!payload || !tag || extra !== undefined || !sameBytes(Buffer.from(tag, 'base64url'), mac(this.masterSecret, 'oss-token', payload))) {
      throw new OssError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
    }
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claims;
    if (claims.a !== accessKeyId) throw new OssError(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not match the security token.');
    if (this.now() >= claims.e) throw new OssError(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
    const secret = this.secretOf(payload);
    if (claims.u !== null && typeof claims.s === 'string') return { scope: { userId: claims.u, session: claims.s }, secret };
    if (claims.u === null && typeof claims.p === 'string' && typeof claims.t === 'string' && typeof claims.i === 'number') {
      return { scope: { registration: true, phone: claims.p, ticketHash: claims.t, issuedAt: claims.i }, secret };
    }
    throw new OssError(403, 'InvalidSecurityToken', 'The security token you provided is invalid.');
  }

  private secretOf(payload: string): string {
    return mac(this.masterSecret, 'oss-secret', payload).toString('base64url');
  }
}
