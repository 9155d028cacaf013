/*
 * Pins how an upload form's policy is read, enforced and signed. `parsePolicy` turns the encoded
 * document into an expiry and a list of conditions, `checkPolicy` holds form fields and a file
 * size to them, and `checkSignature` compares a signature with the one `signPolicy` makes. The
 * tests run without an app: `outcome` flattens each call to "ok" or a status and code, so tables
 * can state the expected answer as text.
 */
import { describe, expect, it } from 'vitest';
import { policyOf } from '../test/ossForms';
import { OssError } from './ossErrors';
import { checkPolicy, checkSignature, parsePolicy, signPolicy } from './ossPolicy';

const LATER = '2999-01-01T00:00:00.000Z';
/**
 * `checkPolicy` takes the time as an argument, so results don't depend on the machine's clock.
 */
const NOW = Date.parse('2024-05-01T00:00:00.000Z');

/** The store's answer to a call: "ok", or the status and code it refuses with. */
function outcome(call: () => unknown): string {
  try {
    call();
    return 'ok';
  } catch (err) {
    if (err instanceof OssError) return `${err.status} ${err.code}`;
    // Anything but an `OssError` is rethrown, so a crash fails the test instead of passing for a
    // refusal.
    throw err;
  }
}

describe('the policy document', () => {
  // Values of the wrong type are refused, never converted: the range bound '1' and the eq value 5
  // both make the document invalid.
  it.each<[string, unknown]>([
    ['no expiration', { conditions: [] }],
    ['an expiration that is a number', { expiration: 4102444800000, conditions: [] }],
    // Read as text, a bare number would pass for a year.
    ['an expiration that is a number like a year', { expiration: 2999, conditions: [] }],
    ['an expiration that is no time', { expiration: 'never', conditions: [] }],
    ['an empty expiration', { expiration: '', conditions: [] }],
    ['no conditions', { expiration: LATER }],
    ['a document that is not an object', 'policy'],
    ['a condition naming no form field', { expiration: LATER, conditions: [['eq', 'key', 'a']] }],
    ['an eq condition whose field is a number', { expiration: LATER, conditions: [['eq', 5, 'a']] }],
    ['a starts-with condition whose field is missing', { expiration: LATER, conditions: [['starts-with', null, 'a']] }],
    ['an unknown operator', { expiration: LATER, conditions: [['in', '$key', 'a']] }],
    ['an object condition with a number', { expiration: LATER, conditions: [{ bucket: 1 }] }],
    ['an eq condition with a number', { expiration: LATER, conditions: [['eq', '$key', 5]] }],
    ['a range that is no range', { expiration: LATER, conditions: [['content-length-range', '1', 10]] }],
    ['a condition that is a text', { expiration: LATER, conditions: ['key'] }],
    ['a condition that is null', { expiration: LATER, conditions: [null] }],
  ])('is refused with %s', (_what, doc) => {
    expect(outcome(() => parsePolicy(policyOf(doc)))).toBe('400 InvalidPolicyDocument');
  });

  // Passed in raw, as `policyOf` starts from a document and could not produce these. The first
  // decodes to JSON that is cut short.
  it.each([
    ['text that is not JSON', Buffer.from('{"expiration":').toString('base64')],
    ['no Base64 at all', '%%%'],
  ])('is refused when it is %s', (_what, policy) => {
    expect(outcome(() => parsePolicy(policy))).toBe('400 InvalidPolicyDocument');
  });

  it('keeps its expiry and reads list and object conditions, field names in lower case', () => {
    // The leading `$` is dropped from field names, and an object with two entries becomes two `eq`
    // conditions, in the order written.
    const policy = parsePolicy(policyOf({
      expiration: LATER,
      conditions: [['content-length-range', 1, 10], ['starts-with', '$Key', 'files/'], { Bucket: 'zamaru', 'X-Tag': 'a' }],
    }));
    expect(policy).toEqual({
      expiration: Date.parse(LATER),
      conditions: [
        { kind: 'range', min: 1, max: 10 },
        { kind: 'starts-with', field: 'key', value: 'files/' },
        { kind: 'eq', field: 'bucket', value: 'zamaru' },
        { kind: 'eq', field: 'x-tag', value: 'a' },
      ],
    });
  });
});

describe('a form held to its policy', () => {
  // Field names are in mixed case on purpose: they match the lower-case form below only because
  // parsing lowers them.
  const policy = parsePolicy(policyOf({
    expiration: LATER,
    conditions: [
      ['content-length-range', 10, 20],
      ['starts-with', '$KEY', 'files/orbit/7/'],
      ['eq', '$Success_Action_Status', '200'],
      { 'Content-Type': 'image/jpeg' },
    ],
  }));
  // Form field names arrive in lower case: the upload reads them so.
  const form = { key: 'files/orbit/7/a.jpg', success_action_status: '200', 'content-type': 'image/jpeg' };
  const check = (fields: Record<string, string>, size: number, now = NOW) => outcome(() => checkPolicy(policy, now, new Map(Object.entries(fields)), size));

  // Both size bounds are inclusive: 10 and 20 pass, 9 and 21 don't. Size failures answer 400 with
  // a code of their own, field failures 403. A field named by a condition but absent from the form
  // counts as not met, and values are compared with their case.
  it.each<[string, Record<string, string>, number, string]>([
    ['meeting every condition', form, 15, 'ok'],
    ['at the minimum size', form, 10, 'ok'],
    ['at the maximum size', form, 20, 'ok'],
    ['a byte under the minimum', form, 9, '400 EntityTooSmall'],
    ['a byte over the maximum', form, 21, '400 EntityTooLarge'],
    ['a key that only starts the same', { ...form, key: 'files/orbit/7' }, 15, '403 AccessDenied'],
    ['a key in another folder', { ...form, key: 'files/orbit/8/a.jpg' }, 15, '403 AccessDenied'],
    ['a field of an eq condition missing', { key: form.key, 'content-type': 'image/jpeg' }, 15, '403 AccessDenied'],
    ['an object condition not met', { ...form, 'content-type': 'image/png' }, 15, '403 AccessDenied'],
    ['an eq value in another case', { ...form, 'content-type': 'IMAGE/JPEG' }, 15, '403 AccessDenied'],
    ['an eq value that only starts the same', { ...form, 'content-type': 'image/jpeg2' }, 15, '403 AccessDenied'],
  ])('%s', (_what, fields, size, expected) => {
    expect(check(fields, size)).toBe(expected);
  });

  it('is refused from the moment it expires', () => {
    // The expiry itself is already too late: a policy holds only while the time is strictly before
    // it.
    expect(check(form, 15, Date.parse(LATER) - 1)).toBe('ok');
    expect(check(form, 15, Date.parse(LATER))).toBe('403 AccessDenied');
  });
});

describe('the policy signature', () => {
  const secret = 'credential-secret';
  const policy = policyOf({ expiration: LATER, conditions: [] });
  // Made by the code's own signer, so the rows below test the comparison and not a fixed digest.
  const good = signPolicy(secret, policy);

  // The same-length row swaps the first character for one that surely differs. The multi-byte row
  // has as many characters as the right signature but three times the UTF-8 bytes, so a length
  // check on characters alone would let it through to a byte comparison of unequal lengths; it
  // must still end as a plain refusal.
  it.each([
    ['the right signature', good, 'ok'],
    ['a shorter one', good.slice(0, -1), '403 SignatureDoesNotMatch'],
    ['a longer one', `${good}A`, '403 SignatureDoesNotMatch'],
    ['an empty one', '', '403 SignatureDoesNotMatch'],
    ['one of the same length', `${good[0] === 'A' ? 'B' : 'A'}${good.slice(1)}`, '403 SignatureDoesNotMatch'],
    ['one in multi-byte characters', '签'.repeat(good.length), '403 SignatureDoesNotMatch'],
  ])('%s', (_what, signature, expected) => {
    expect(outcome(() => checkSignature(secret, policy, signature))).toBe(expected);
  });
});
