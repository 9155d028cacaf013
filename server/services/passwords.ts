import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { refuse } from '../http/envelope';
import { DEFAULT_LIMITS } from './limits';
import { WorkGate } from './workGate';

/** scrypt cost: about 16 MiB and a few tens of ms per hash on this class of machine. */
const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** Hashes waiting their turn beyond this many (in each lane) are refused at once: a flood must not queue without end. */
export const MAX_WAITING_HASHES = 64;
export const BUSY_MESSAGE = '服务繁忙，请稍后再试';

/**
 * Bounds how many hashes run at once. scrypt runs on the same small thread
 * pool as file reads, so a burst of sign-ins must leave threads for serving
 * the app's files; the bound is process-wide, like the pool. Hashes asked
 * for as urgent (sign-ins that have not failed lately) wait in a lane of
 * their own that goes first, so a flood of failing guesses cannot keep them
 * out.
 */
const gate = new WorkGate(DEFAULT_LIMITS.passwordHashesAtOnce, MAX_WAITING_HASHES, () => refuse(BUSY_MESSAGE), 2);
const lane = (urgent: boolean) => (urgent ? 0 : 1);

/** Sets how many password hashes may run at once (the `passwordHashesAtOnce` limit). */
export function setPasswordHashesAtOnce(atOnce: number): void {
  gate.atOnce = atOnce;
}

/**
 * How long a password check has lately taken from asking to answer, queue
 * included: a check for a number without an account takes as long without
 * computing anything, so it neither tells the number apart nor takes a turn
 * from the real checks.
 */
let typicalCheckMs: number | undefined;

async function derive(password: string, salt: Buffer, opts: ScryptOptions, urgent: boolean): Promise<Buffer> {
  const started = performance.now();
  const key = await gate.run(() => deriveNow(password, salt, opts), lane(urgent));
  const took = performance.now() - started;
  typicalCheckMs = typicalCheckMs === undefined ? took : typicalCheckMs * 0.8 + took * 0.2;
  return key;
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
  const key = await derive(password, salt, PARAMS, true);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** `urgent` puts the check in the lane that goes first (see the gate above). */
export async function verifyPassword(password: string, record: string, urgent = true): Promise<boolean> {
  const [kind, n, r, p, salt, hash] = record.split('$');
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const key = await derive(password, Buffer.from(salt, 'base64url'), { N: Number(n), r: Number(r), p: Number(p) }, urgent);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let firstTiming: Promise<unknown> | undefined;

/** Answers after about as long as a real check takes, without computing one; busy whenever a real one would be. */
export async function verifyAgainstNothing(urgent: boolean): Promise<false> {
  if (gate.isFull(lane(urgent))) throw refuse(BUSY_MESSAGE);
  // Before any real check was timed there is nothing to imitate: one is computed, once however many ask.
  if (typicalCheckMs === undefined) {
    firstTiming ??= derive('', Buffer.alloc(16), PARAMS, false).finally(() => (firstTiming = undefined));
    await firstTiming;
  } else await new Promise((resolve) => setTimeout(resolve, typicalCheckMs! * (0.85 + Math.random() * 0.3)));
  return false;
}
