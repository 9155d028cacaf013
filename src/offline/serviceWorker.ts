import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../base/AppConfig';
import { LogUtils } from '../base/utils/LogUtils';
import { PICTURE_CACHE } from './swProtocol';

/** Where the build puts the worker (the server sends it with "no-cache", so a new build is found at once). */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * Registers the service worker of a built web app, once the first page is up, so fetching the whole app for
 * offline use does not compete with the start. Development builds have none (they would serve stale modules), and
 * neither has the native shell, whose app is on the phone already.
 */
export function registerServiceWorker(): void {
  if (!AppConfig.isProduction || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).catch((error: unknown) => LogUtils.v(`离线缓存未启用 ${String(error)}`));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** At sign-out: the pictures the session saw go with it, so the next user of the phone finds none of them kept. */
export async function forgetSeenPictures(): Promise<void> {
  if (typeof caches === 'undefined') return;
  await caches.delete(PICTURE_CACHE).catch(() => false);
}
