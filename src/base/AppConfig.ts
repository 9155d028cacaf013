import { DEFAULT_TIME_ZONE } from './utils/ZoneTime';

/**
 * Build settings, read from Vite env variables. The defaults point at the
 * reference backend on the page's own origin, so a plain build runs against
 * the server that serves it. No secret belongs here: whatever is built into
 * the client is public.
 */
declare const __APP_VERSION__: string | undefined;

const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const AppConfig = {
  /** Backend base URL; request paths ("app/...") are relative to it. */
  get baseUrl(): string { return withSlash(env.VITE_BASE_URL || origin()); },
  /** Public base URL of the object-store bucket, ending in "/". */
  get ossBaseUrl(): string { return withSlash(env.VITE_OSS_BASE_URL || origin()); },
  /** Scheme of the bucket's upload host: https in production, http for the local stand-in. */
  get ossScheme(): string { return env.VITE_OSS_SCHEME || (origin().startsWith('https:') ? 'https' : 'http'); },
  /** Base URL of the product's web documents, ending in "/". */
  get webSiteUrl(): string { return withSlash(env.VITE_WEB_SITE_URL || `${origin()}/docs`); },
  wechatAppId: env.VITE_WECHAT_APP_ID || 'wx-standin',
  /** Whether the WeChat app counts as installed (a setting on the web). */
  wechatInstalled: (env.VITE_WECHAT_INSTALLED ?? 'true') !== 'false',
  jpushAppKey: env.VITE_JPUSH_APP_KEY || 'jpush-standin',
  amapWebKey: env.VITE_AMAP_WEB_KEY || 'amap-standin',
  /** Base URL of the weather web service, ending in "/"; the reference backend stands in for it by default. */
  get weatherBaseUrl(): string { return withSlash(env.VITE_WEATHER_BASE_URL || origin()); },
  /**
   * The zone the backend writes its times in (its `TIME_ZONE`): times without an offset are read on this clock,
   * and the days they are compared with are this clock's days, wherever the phone is.
   */
  get timeZone(): string { return env.VITE_TIME_ZONE || DEFAULT_TIME_ZONE; },
  /** The app's name as the about page shows it. */
  appName: env.VITE_APP_NAME || 'Zamaru',
  /** The about page's foot line. */
  aboutNote: env.VITE_ABOUT_NOTE || 'Copyright © Zamaru. All Rights Reserved.',
  /** The running build's version (package.json's, set when building). */
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  isProduction: Boolean((import.meta as { env?: { PROD?: boolean } }).env?.PROD),
};
