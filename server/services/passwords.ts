import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { refuse } from '../http/envelope';
import { DEFAULT_LIMITS } from './limits';

/** scrypt cost: about 16 MiB and a few tens of ms per hash on this class of machine. */
const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** Hashes waiting their turn beyond this many are refused at once: a flood must not queue without end. */
export const MAX_WAITING_HASHES = 64;
export const BUSY_MESSAGE = '服务繁忙，请稍后再试';

/**
 * Bounds how many hashes run at once. scrypt runs on the same small thread
 * pool as file reads, so a burst of sign-ins must leave threads for serving
 * the app's files; the bound is process-wide, like the pool.
 */
class HashGate {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(public atOnce: number) {}

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= this.atOnce) {
      if (this.waiting.length >= MAX_WAITING_HASHES) throw refuse(BUSY_MESSAGE);
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else {
      this.running += 1;
    }
    try {
      return await work();
    } finally {
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}

const gate = new HashGate(DEFAULT_LIMITS.passwordHashesAtOnce);

/** Sets how many password hashes may run at once (the `passwordHashesAtOnce` limit). */
export function setPasswordHashesAtOnce(atOnce: number): void {
  gate.atOnce = atOnce;
}

function derive(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return gate.run(() => deriveNow(password, salt, opts));
}

function deriveNow(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { ...opts, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    ),
  );
}

/** A self-describing record: "scrypt$N$r$p$salt$hash", salt and hash in base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export async function verifyPassword(password: string, record: string): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = record.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** Burns the same time as a real check, so an unknown number is not told apart by the delay. */
export async function verifyAgainstNothing(password: string): Promise<false> {
  await derive(password, Buffer.alloc(16), PARAMS);
  return false;
}
