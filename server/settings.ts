import path from 'node:path';
import { APPLE_KEYS_URL } from './services/appleIdentity';
import { DEFAULT_TIME_ZONE, isTimeZone } from './services/timeText';
import { DEFAULT_LIMITS, LIMIT_SETTINGS, type Limits } from './services/limits';
import { RESEND_INTERVAL } from './services/smsCodes';

/** Everything the server reads from its environment, checked once at start. */
export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  /** The built client the server hands out (`CLIENT_DIR`, default dist/). */
  clientDir: string;
  production: boolean;
  /** Base of every public picture URL; outside production, when absent, it is taken from the request's Host header. */
  publicBaseUrl: string | undefined;
  /** Signing secret of the object-store stand-in's temporary credentials. */
  ossAccessKeySecret: string;
  /** Password of the seeded demo accounts; absent means no demo accounts are seeded. */
  demoPassword: string | undefined;
  /** The app's WeChat application id (the client's VITE_WECHAT_APP_ID). */
  wechatAppId: string;
  /** The WeChat Pay merchant key that signs payment requests and notifications; absent in production turns payment off. */
  wechatPayKey: string | undefined;
  /** The app's identifier with Sign in with Apple; absent turns Apple sign-in off. */
  appleClientId: string | undefined;
  /** Where Apple publishes the keys that sign identity tokens. */
  appleKeysUrl: string;
  /** Outside production, the period of the timed happy-note review in ms; 0 switches it off. */
  happyReviewMs: number;
  /** The zone of every date the backend computes or writes. */
  timeZone: string;
  /** What one caller may ask of the server. */
  limits: Limits;
  /** Milliseconds between two SMS codes for one number (`SMS_CODE_INTERVAL_SECONDS`, default 60). */
  smsCodeInterval: number;
  /** Threads reading the pages of the fragment lists (`LIST_READER_THREADS`, default 2); 0 reads them on the serving thread. */
  listReaderThreads: number;
}

/** The client's default WeChat application id, for the WeChat stand-in. */
export const DEFAULT_WECHAT_APP_ID = 'wx-standin';

type Env = Record<string, string | undefined>;

/**
 * Secret settings with their development defaults. Production mode refuses to
 * start while any of them is unset or still holds its default, so a default can
 * never protect real data. A secret whose setting may stay unset in production
 * (the feature is then off) says so with `optionalInProduction`.
 */
export const DEV_SECRETS = {
  OSS_ACCESS_KEY_SECRET: 'dev-oss-secret-change-me-before-production',
  DEMO_PASSWORD: 'zamaru123',
  WECHAT_PAY_KEY: 'dev-wechat-pay-key-change-me-before-production',
} as const;

const SECRETS = [
  { env: 'OSS_ACCESS_KEY_SECRET', fallback: DEV_SECRETS.OSS_ACCESS_KEY_SECRET, optionalInProduction: false },
  { env: 'DEMO_PASSWORD', fallback: DEV_SECRETS.DEMO_PASSWORD, optionalInProduction: true },
  { env: 'WECHAT_PAY_KEY', fallback: DEV_SECRETS.WECHAT_PAY_KEY, optionalInProduction: true },
] as const;

export class SettingsError extends Error {}

/** Signing secrets shorter than this are refused: they could be guessed offline from one signed form. */
export const MIN_SECRET_LENGTH = 32;

/** Refuses a signing secret that is too short to sign anything. */
export function checkSigningSecret(name: string, value: string): void {
  if (value.length < MIN_SECRET_LENGTH) throw new SettingsError(`${name} must be at least ${MIN_SECRET_LENGTH} characters long`);
}

function secret(env: Env, name: (typeof SECRETS)[number]['env'], production: boolean): string | undefined {
  const entry = SECRETS.find((s) => s.env === name)!;
  const value = env[name];
  if (!production) return value || entry.fallback;
  if (!value) {
    if (entry.optionalInProduction) return undefined;
    throw new SettingsError(`${name} must be set in production mode`);
  }
  if (value === entry.fallback) throw new SettingsError(`${name} must not keep its development default in production mode`);
  return value;
}

function port(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new SettingsError(`PORT must be a port number, not "${text}"`);
  return n;
}

/** The default period of the timed happy-note review outside production. */
export const DEFAULT_HAPPY_REVIEW_SECONDS = 60;

function seconds(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 86_400) throw new SettingsError(`${name} must be a whole number of seconds up to 86400, not "${text}"`);
  return n;
}

function baseUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`PUBLIC_BASE_URL must be an absolute URL, not "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new SettingsError('PUBLIC_BASE_URL must be an http or https URL');
  return url.href.endsWith('/') ? url.href : `${url.href}/`;
}

function timeZone(value: string | undefined): string {
  const zone = value || DEFAULT_TIME_ZONE;
  if (!isTimeZone(zone)) throw new SettingsError(`TIME_ZONE must be a time zone such as Asia/Shanghai, not "${zone}"`);
  return zone;
}

function limits(env: Env): Limits {
  const out = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_SETTINGS) as (keyof Limits)[]) {
    const name = LIMIT_SETTINGS[key];
    const text = env[name];
    if (text === undefined || text === '') continue;
    const n = Number(text);
    if (!Number.isSafeInteger(n) || n < 1) throw new SettingsError(`${name} must be a whole number above 0, not "${text}"`);
    out[key] = n;
  }
  return out;
}

/** Tests may shorten the wait between codes; production refuses anything under a minute. */
function smsCodeInterval(text: string | undefined, production: boolean): number {
  if (text === undefined || text === '') return RESEND_INTERVAL;
  const seconds = Number(text);
  if (!Number.isInteger(seconds) || seconds < 0) throw new SettingsError(`SMS_CODE_INTERVAL_SECONDS must be whole seconds, not "${text}"`);
  if (production && seconds * 1000 < RESEND_INTERVAL) {
    throw new SettingsError(`SMS_CODE_INTERVAL_SECONDS must be at least ${RESEND_INTERVAL / 1000} in production mode`);
  }
  return seconds * 1000;
}

export const DEFAULT_LIST_READER_THREADS = 2;
const MAX_LIST_READER_THREADS = 16;

function listReaderThreads(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_LIST_READER_THREADS;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > MAX_LIST_READER_THREADS) {
    throw new SettingsError(`LIST_READER_THREADS must be a whole number from 0 to ${MAX_LIST_READER_THREADS}, not "${text}"`);
  }
  return n;
}

export function loadSettings(env: Env = process.env, cwd = process.cwd()): Settings {
  const production = env.NODE_ENV === 'production';
  const publicBaseUrl = baseUrl(env.PUBLIC_BASE_URL);
  // Behind a proxy anyone can send any Host header: public URLs in production come from the setting only.
  if (production && !publicBaseUrl) throw new SettingsError('PUBLIC_BASE_URL must be set in production mode');
  const ossAccessKeySecret = secret(env, 'OSS_ACCESS_KEY_SECRET', production)!;
  if (env.OSS_ACCESS_KEY_SECRET) checkSigningSecret('OSS_ACCESS_KEY_SECRET', ossAccessKeySecret);
  const wechatPayKey = secret(env, 'WECHAT_PAY_KEY', production);
  if (env.WECHAT_PAY_KEY && wechatPayKey) checkSigningSecret('WECHAT_PAY_KEY', wechatPayKey);
  return {
    port: port(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(cwd, env.DATA_DIR || '.data'),
    clientDir: path.resolve(cwd, env.CLIENT_DIR || 'dist'),
    production,
    publicBaseUrl,
    ossAccessKeySecret,
    demoPassword: secret(env, 'DEMO_PASSWORD', production),
    wechatAppId: env.WECHAT_APP_ID || DEFAULT_WECHAT_APP_ID,
    wechatPayKey,
    appleClientId: env.APPLE_CLIENT_ID || undefined,
    appleKeysUrl: env.APPLE_KEYS_URL || APPLE_KEYS_URL,
    happyReviewMs: production ? 0 : seconds('HAPPY_REVIEW_SECONDS', env.HAPPY_REVIEW_SECONDS, DEFAULT_HAPPY_REVIEW_SECONDS) * 1000,
    timeZone: timeZone(env.TIME_ZONE),
    limits: limits(env),
    smsCodeInterval: smsCodeInterval(env.SMS_CODE_INTERVAL_SECONDS, production),
    listReaderThreads: listReaderThreads(env.LIST_READER_THREADS),
  };
}
