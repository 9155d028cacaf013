import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../base/AppConfig';
import { LogUtils } from '../base/utils/LogUtils';
import { PICTURE_CACHE, TAKE_OVER } from './swProtocol';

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

/**
 * Loads the newest build the server has, when the user asks for it: the worker holding the running build would
 * otherwise serve it again on the reload. The new build's worker is fetched, told to take over, and the page reloads
 * once it has; without a worker (development, native shells, a browser without them) it is a plain reload.
 */
export async function loadNewestBuild(): Promise<void> {
  const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration().catch(() => undefined) : undefined;
  if (registration) {
    await registration.update().catch(() => undefined);
    const next = registration.waiting ?? registration.installing;
    if (next) {
      await new Promise<void>((resolve) => {
        navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
        // An installing worker is told once it has installed; one that fails to install leaves the old build.
        const tell = () => { if (next.state === 'installed') next.postMessage(TAKE_OVER); else if (next.state === 'redundant') resolve(); };
        next.addEventListener('statechange', tell);
        tell();
      });
    }
  }
  location.reload();
}
