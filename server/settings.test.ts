/*
 * Feeds small made-up environments to the settings loader and checks what comes out or which
 * setting the error names. The first half covers development, where an unset value falls back to a
 * default and a malformed one is refused. The second half covers production, where secrets and the
 * public address must be given explicitly.
 */
import { describe, expect, it } from 'vitest';
import { DEV_SECRETS, loadSettings } from './settings';

/**
 * Differs from the development default and exceeds the 32-character minimum, so it passes both
 * checks on signing secrets.
 */
const OWN_SECRET = 's3cr3t-of-our-own-and-long-enough-to-sign';

describe('loadSettings', () => {
  it('defaults to a local development server', () => {
    // The second argument stands in for the working directory, against which the default data
    // folder is resolved.
    const s = loadSettings({}, '/srv/zamaru');
    expect(s).toMatchObject({ port: 8080, host: '127.0.0.1', dataDir: '/srv/zamaru/.data', production: false, publicBaseUrl: undefined });
    expect(s.demoPassword).toBe('zamaru123');
    expect(s.ossAccessKeySecret).toEqual(expect.any(String));
  });

  it('reads the settings it is given', () => {
    const s = loadSettings({ PORT: '0', HOST: '0.0.0.0', DATA_DIR: '/var/z', PUBLIC_BASE_URL: 'https://z.example.test' }, '/');
    // Port 0 is within the accepted range, and the base address gains a closing slash so that keys
    // can be appended to it.
    expect(s).toMatchObject({ port: 0, host: '0.0.0.0', dataDir: '/var/z', publicBaseUrl: 'https://z.example.test/' });
    // A limit that is not set keeps its default beside one that is.
    expect(loadSettings({ IMAGE_RENDERS_PER_ADDRESS: '40' }).limits).toMatchObject({ imageRendersPerAddress: 40, fileMissesPerMinute: 30 });
    expect(loadSettings({ UPLOADS_PER_USER_PER_DAY: '50', UPLOADS_DISK_BYTES: '1000000', IMAGE_RENDERS_AT_ONCE: '4' }).limits).toMatchObject({
      uploadsPerUserPerDay: 50, uploadBytesPerUserPerDay: 1024 ** 3, uploadsDiskBytes: 1_000_000, imageRendersAtOnce: 4,
    });
    expect(loadSettings({}).smsCodeInterval).toBe(60_000);
    // Given in seconds, kept in milliseconds: 2 becomes 2000.
    expect(loadSettings({ SMS_CODE_INTERVAL_SECONDS: '2' }).smsCodeInterval).toBe(2000);
    // Zero is a real choice here, distinct from an unset value, which gives 2.
    expect([loadSettings({}).listReaderThreads, loadSettings({ LIST_READER_THREADS: '0' }).listReaderThreads]).toEqual([2, 0]);
  });

  // Each case breaks one rule: not a number, out of range (70000 is above 65535, 17 above 16), not
  // whole, or an address without a scheme or with one other than http and https.
  it.each([
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ PUBLIC_BASE_URL: 'zamaru.test' }, /PUBLIC_BASE_URL/],
    [{ PUBLIC_BASE_URL: 'ftp://zamaru.test/' }, /PUBLIC_BASE_URL/],
    [{ FILE_MISSES_PER_MINUTE: '0' }, /FILE_MISSES_PER_MINUTE/],
    [{ PASSWORD_HASHES_AT_ONCE: 'two' }, /PASSWORD_HASHES_AT_ONCE/],
    [{ UPLOAD_BYTES_PER_USER_PER_DAY: '1GiB' }, /UPLOAD_BYTES_PER_USER_PER_DAY/],
    [{ IMAGE_RENDERS_AT_ONCE: '0' }, /IMAGE_RENDERS_AT_ONCE/],
    [{ SMS_CODE_INTERVAL_SECONDS: '1.5' }, /SMS_CODE_INTERVAL_SECONDS/],
    [{ SMS_CODE_INTERVAL_SECONDS: '-1' }, /SMS_CODE_INTERVAL_SECONDS/],
    [{ LIST_READER_THREADS: '17' }, /LIST_READER_THREADS/],
    [{ LIST_READER_THREADS: 'two' }, /LIST_READER_THREADS/],
  ])('refuses %o', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  describe('in production', () => {
    // Valid by itself except for the missing signing secret, which each case below supplies or
    // spoils.
    const prod = { NODE_ENV: 'production', PUBLIC_BASE_URL: 'https://z.example.test' };

    it.each([
      [{}, /OSS_ACCESS_KEY_SECRET must be set/],
      [{ OSS_ACCESS_KEY_SECRET: DEV_SECRETS.OSS_ACCESS_KEY_SECRET }, /OSS_ACCESS_KEY_SECRET must not keep/],
      [{ OSS_ACCESS_KEY_SECRET: OWN_SECRET, DEMO_PASSWORD: 'zamaru123' }, /DEMO_PASSWORD must not keep/],
      [{ OSS_ACCESS_KEY_SECRET: 'short-but-our-own' }, /OSS_ACCESS_KEY_SECRET must be at least 32/],
      [{ OSS_ACCESS_KEY_SECRET: OWN_SECRET, PUBLIC_BASE_URL: '' }, /PUBLIC_BASE_URL must be set/],
      [{ OSS_ACCESS_KEY_SECRET: OWN_SECRET, SMS_CODE_INTERVAL_SECONDS: '59' }, /SMS_CODE_INTERVAL_SECONDS must be at least 60/],
      [{ OSS_ACCESS_KEY_SECRET: OWN_SECRET, WECHAT_PAY_KEY: DEV_SECRETS.WECHAT_PAY_KEY }, /WECHAT_PAY_KEY must not keep/],
      [{ OSS_ACCESS_KEY_SECRET: OWN_SECRET, WECHAT_PAY_KEY: 'short-merchant-key' }, /WECHAT_PAY_KEY must be at least 32/],
    ])('refuses to start with default secrets: %o', (env, message) => {
      // The case is spread last, so its empty PUBLIC_BASE_URL replaces the valid one.
      expect(() => loadSettings({ ...prod, ...env })).toThrow(message);
    });

    it('starts with secrets of its own and seeds no demo accounts unless asked', () => {
      const s = loadSettings({ ...prod, OSS_ACCESS_KEY_SECRET: OWN_SECRET });
      // Both optional secrets stay undefined instead of taking their development defaults, which
      // leaves demo accounts and payment off.
      expect(s).toMatchObject({ production: true, ossAccessKeySecret: OWN_SECRET, demoPassword: undefined, wechatPayKey: undefined });
      // The minimum length applies to signing secrets only, so this shorter password is accepted.
      expect(loadSettings({ ...prod, OSS_ACCESS_KEY_SECRET: OWN_SECRET, DEMO_PASSWORD: 'own-demo-pw' }).demoPassword).toBe('own-demo-pw');
    });
  });
});
