/*
 * Pins the exact strings OssUtil produces: policy, signature, object keys and image URLs. Keys
 * depend on the user id held in Global, and the URL test also sets a session token there, so both
 * are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Global } from '../storage/Global';
import { OssUtil } from './OssUtil';

const signedInAs = (userId: number) => { Global.profileSource = () => ({ userId, nickName: 'n', avatar: 'a' }); };

describe('OssUtil', () => {
  // Global outlives a test; the "null" key case below relies on no profile being left over.
  afterEach(() => {
    Global.profileSource = () => undefined;
    Global.setToken(undefined);
  });

  it('encodes the policy text as padded standard Base64', () => {
    expect(OssUtil.policy).toBe(
      'eyJleHBpcmF0aW9uIjogIjIwNjktMDUtMjJUMDM6MTU6MDAuMDAwWiIsImNvbmRpdGlvbnMiOiBbWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsIDAsIDEwNDg1NzYwMDBdXX0=',
    );
    expect(atob(OssUtil.policy)).toBe(
      '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    );
  });

  // Expected values from `openssl dgst -sha1 -hmac <secret> -binary | base64` over the Base64 policy.
  it.each([
    ['Jefe', 'vaIWQMoafR0T0WpV35yrj1sHItk='],
    ['密钥secret', 'SdutPOsX7hcpIXxV81JhEdbb6zA='],
  ])('signs the policy with HMAC-SHA1 keyed by %s', async (secret, expected) => {
    // The second secret is not plain ASCII, so it matches only if the key is taken as UTF-8 bytes.
    expect(await OssUtil.getSignature(secret)).toBe(expected);
  });

  // Row one runs together 42, 1700000000000, 4 and ".JPG". In the last row the directory's dot is
  // ignored because the path is cut at the slash first, and "a.b.png" is split at its last dot.
  it.each([
    ['/data/IMG_1.JPG', 4, 'files/orbit/42/', '4217000000000004.JPG'],
    ['/data/picture', 0, 'files/orbit/42/', '4217000000000000.picture'],
    ['/dir.d/a.b.png', 2, 'files/orbit/42/', '4217000000000002.png'],
  ])('keys %s (index %i) by user, time, index and extension', (path, index, folderPath, name) => {
    signedInAs(42);
    expect(OssUtil.getImageOssPath('orbit')).toBe(folderPath);
    expect(OssUtil.getImageOssName(path, index, 1700000000000)).toBe(name);
  });

  it('writes "null" in both user-id places before a profile is loaded', () => {
    // With now = 5 and index 1 the name is "null" + "5" + "1", giving null51.jpg.
    expect(OssUtil.getImageOssPath('feedback') + OssUtil.getImageOssName('a/b.jpg', 1, 5)).toBe('files/feedback/null/null51.jpg');
  });

  it('takes the file name after the last slash', () => {
    expect(OssUtil.getImageNameByPath('/a/b/c.jpg')).toBe('c.jpg');
    expect(OssUtil.getImageNameByPath('c.jpg')).toBe('c.jpg');
  });

  it('builds the image-processing URLs without the session token', () => {
    // A token is set so that one leaking into the URLs would break the exact matches.
    Global.setToken('secret-token');
    expect(OssUtil.ossImgInfoUrl('http://b/x.jpg')).toBe('http://b/x.jpg?x-oss-process=image/info&x_auth_token=');
    expect(OssUtil.ossUrlSplitLQuality('http://b/x.jpg', 100, 100, 3))
      .toBe('http://b/x.jpg?x-oss-process=image%2Fresize,m_fill,h_300,w_300&x_auth_token=');
    // Sizes are truncated, not rounded: 33.5 × 2.625 = 87.94 gives 87, and 20.3 × 2.625 = 53.29
    // gives 53.
    expect(OssUtil.ossUrlSplitLQuality('u', 33.5, 20.3, 2.625)).toBe('u?x-oss-process=image%2Fresize,m_fill,h_53,w_87&x_auth_token=');
  });
});
