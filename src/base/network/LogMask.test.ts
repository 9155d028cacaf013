/*
 * Pins down which values are replaced by "***" before a request is logged, and which must stay
 * readable. Sent data and answers differ in one key: "code" is secret when sent but kept in an
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { maskAnswer, maskSent, maskUrl } from './LogMask';

describe('log masking', () => {
  // Keys are lowercased before the lookup, so "Password" and "msgCode" match; the walk goes
  // through the array into its objects.
  it('masks secret keys at any depth of what is sent, whatever their case', () => {
    expect(maskSent({
      phone: '13800000000', pwd: 'p', msgCode: '123456', code: 'wx-auth',
      nested: [{ Password: 'x', identityToken: 't', keep: 1 }],
    })).toEqual({
      phone: '13800000000', pwd: '***', msgCode: '***', code: '***',
      nested: [{ Password: '***', identityToken: '***', keep: 1 }],
    });
  });

  // AccessKeyId stays readable because only the listed keys are masked, not every key that looks
  // like a credential.
  it('masks credentials in answers but keeps the envelope code', () => {
    expect(maskAnswer({
      code: 200, msg: 'ok',
      data: { token: 't', AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 'st', sign: 'g', endpoint: 'e' },
    })).toEqual({
      code: 200, msg: 'ok',
      data: { token: '***', AccessKeyId: 'id', AccessKeySecret: '***', SecurityToken: '***', sign: '***', endpoint: 'e' },
    });
  });

  // The form comes back as a plain object, and a file is shown by its name alone, never its
  // content.
  it('masks the secret fields of an upload form and names its files', () => {
    const form = new FormData();
    form.append('key', 'files/orbit/1/a.jpg');
    form.append('policy', 'cG9saWN5');
    form.append('signature', 'sig');
    form.append('x-oss-security-token', 'st');
    form.append('file', new File(['x'], 'a.jpg'));
    expect(maskSent(form)).toEqual({
      key: 'files/orbit/1/a.jpg', policy: '***', signature: '***', 'x-oss-security-token': '***', file: '<file a.jpg>',
    });
  });

  // Only a non-empty value is masked: in "x_auth_token=" the "=" is the last character, and a bare
  // "token" has none, so both stay. The fragment is cut off first, so "pwd=x#" becomes "pwd=***#".
  it.each([
    ['http://h/a?x_auth_token=tok&docType=1', 'http://h/a?x_auth_token=***&docType=1'],
    ['http://h/a?Signature=abc#frag', 'http://h/a?Signature=***#frag'],
    ['http://h/a?x-oss-process=image/info&x_auth_token=', 'http://h/a?x-oss-process=image/info&x_auth_token='],
    ['http://h/app/my/myInfo', 'http://h/app/my/myInfo'],
    ['http://h/a?docType=1&x_auth_token=abc', 'http://h/a?docType=1&x_auth_token=***'],
    ['http://h/a?token=z', 'http://h/a?token=***'],
    ['http://h/a?pwd=x#', 'http://h/a?pwd=***#'],
    ['http://h/a?token&docType=1', 'http://h/a?token&docType=1'],
  ])('masks the query of %s', (url, expected) => {
    expect(maskUrl(url)).toBe(expected);
  });
});
