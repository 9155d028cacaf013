/*
 * Signs and checks the Base64 policy that travels with an upload form. `checkSignature` works on
 * the encoded text as received, while `parsePolicy` turns that text into conditions, which
 * `checkPolicy` then applies to the form's fields and the file's size. Refusals are thrown as
 * OssError; a normal return means the check passed.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { OssError } from './ossErrors';

/** Base64 of HMAC-SHA1 over the Base64 policy text, keyed with the credential's secret: what the form's "signature" holds. */
export function signPolicy(secret: string, policy: string): string {
  return createHmac('sha1', secret).update(policy, 'utf8').digest('base64');
}

export function checkSignature(secret: string, policy: string, signature: string): void {
  const expected = Buffer.from(signPolicy(secret, policy));
  const given = Buffer.from(signature);
  // `timingSafeEqual` throws on buffers of different length, so the length test must come first
  // for a short or long signature to get the 403.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    throw new OssError(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
}

type Condition = { kind: 'range'; min: number; max: number } | { kind: 'eq' | 'starts-with'; field: string; value: string };

export interface Policy {
  /**
   * Milliseconds since the epoch: the first moment at which the policy no longer holds.
   */
  expiration: number;
  conditions: Condition[];
}

/**
 * Builds the error without throwing it, so the caller's own `throw` ends the branch for the type
 * checker.
 */
const invalid = (why: string) => new OssError(400, 'InvalidPolicyDocument', `Invalid Policy: ${why}`);

function fieldName(ref: unknown): string {
  if (typeof ref !== 'string' || !ref.startsWith('$')) throw invalid('a condition must name a form field as "$name".');
  return ref.slice(1).toLowerCase();
}

/**
 * Returns a list because one object may hold several fields: { bucket: 'a', key: 'b' } gives two
 * eq conditions, which `flatMap` joins to the others in order.
 */
function condition(c: unknown): Condition[] {
  if (Array.isArray(c)) {
    const [op, a, b] = c as unknown[];
    if (op === 'content-length-range' && Number.isInteger(a) && Number.isInteger(b)) return [{ kind: 'range', min: a as number, max: b as number }];
    if ((op === 'eq' || op === 'starts-with') && typeof b === 'string') return [{ kind: op, field: fieldName(a), value: b }];
    throw invalid(`unsupported condition ${JSON.stringify(op)}.`);
  }
  if (c && typeof c === 'object') {
    return Object.entries(c).map(([k, v]) => {
      if (typeof v !== 'string') throw invalid(`the value of "${k}" must be text.`);
      return { kind: 'eq', field: k.toLowerCase(), value: v };
    });
  }
  throw invalid('a condition must be a list or an object.');
}

/** Reads the Base64 policy document: its expiry and the conditions the form must meet. */
export function parsePolicy(policy: string): Policy {
  let doc: unknown;
  try {
    // Buffer skips characters outside Base64 instead of throwing, so a garbled policy usually
    // shows up as a JSON error here.
    doc = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
  } catch {
    throw invalid('the policy is not Base64 of a JSON document.');
  }
  // JSON null would make the destructuring throw a TypeError; the empty object sends it to the
  // expiration refusal instead.
  const { expiration, conditions } = (doc ?? {}) as { expiration?: unknown; conditions?: unknown };
  const expires = typeof expiration === 'string' ? Date.parse(expiration) : NaN;
  if (Number.isNaN(expires)) throw invalid('"expiration" must be an ISO 8601 time.');
  if (!Array.isArray(conditions)) throw invalid('"conditions" must be a list.');
  return { expiration: expires, conditions: conditions.flatMap(condition) };
}

/**
 * Holds the form to its policy: not expired, every field condition met, and
 * the file's size inside the content-length range.
 */
export function checkPolicy(policy: Policy, now: number, fields: ReadonlyMap<string, string>, size: number): void {
  if (now >= policy.expiration) throw new OssError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  for (const c of policy.conditions) {
    if (c.kind === 'range') {
      if (size > c.max) throw new OssError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
      if (size < c.min) throw new OssError(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.');
      continue;
    }
    // A missing field counts as empty text, so it fails a condition with a non-empty value.
    const value = fields.get(c.field) ?? '';
    if (c.kind === 'eq' ? value !== c.value : !value.startsWith(c.value)) {
      throw new OssError(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ["${c.kind}", "$${c.field}", "${c.value}"]`);
    }
  }
}
