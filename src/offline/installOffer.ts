import { Capacitor } from '@capacitor/core';
import { rx } from '../framework';

/** How the app can be put on the home screen from here: Chromium's own prompt, a hint for Safari on iOS, or not. */
export type InstallWay = 'prompt' | 'iosHint' | 'none';

interface InstallPromptEvent extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

const DISMISSED_KEY = 'zamaru.installOfferDismissed';

let deferred: InstallPromptEvent | undefined;

/** What the offer shows now; 'none' once the app runs from the home screen, in a shell, or the offer was put away. */
export const installWay = rx<InstallWay>('none');

function standalone(): boolean {
  return window.matchMedia?.('(display-mode: standalone)').matches || (navigator as { standalone?: boolean }).standalone === true;
}

/** Safari on an iPhone or iPad (an iPad asks for the desktop site, and says it is a Mac with a touch screen). */
export function isIosSafari(userAgent: string, touchPoints: number): boolean {
  const ios = /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && touchPoints > 1);
  return ios && /Safari\//.test(userAgent) && !/CriOS|FxiOS|EdgiOS|MicroMessenger/.test(userAgent);
}

/**
 * Starts listening for the chance to install, once at start: Chromium announces it with `beforeinstallprompt`
 * (kept, so the offer's button can show its prompt); Safari on iOS never does, and is told where its own
 * "添加到主屏幕" is.
 */
export function watchInstallOffer(): void {
  if (Capacitor.isNativePlatform() || standalone() || localStorage.getItem(DISMISSED_KEY)) return;
  window.addEventListener('beforeinstallprompt', (event) => {
    event.preventDefault();
    deferred = event as InstallPromptEvent;
    installWay.value = 'prompt';
  });
  window.addEventListener('appinstalled', () => { deferred = undefined; installWay.value = 'none'; });
  if (isIosSafari(navigator.userAgent, navigator.maxTouchPoints ?? 0)) installWay.value = 'iosHint';
}

/** "添加": Chromium's prompt; whatever the answer, the offer goes (the browser offers it again in its menu). */
export async function install(): Promise<void> {
  const event = deferred;
  deferred = undefined;
  installWay.value = 'none';
  if (!event) return;
  await event.prompt();
  await event.userChoice.catch(() => undefined);
}

/** "以后再说": the offer is not shown again on this phone. */
export function dismissInstallOffer(): void {
  localStorage.setItem(DISMISSED_KEY, String(Date.now()));
  installWay.value = 'none';
}
