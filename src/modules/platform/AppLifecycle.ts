import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { rx } from '../../framework';

/**
 * Leaving the app and the hardware back button. A phone closes the app; a
 * browser tab cannot close itself, so the web shows a blank "left" screen.
 */
export const AppLifecycle = {
  /** True once the app was asked to leave (the web draws the "已退出" screen). */
  exited: rx(false),

  exitApp(): void {
    if (Capacitor.isNativePlatform()) void App.exitApp();
    else AppLifecycle.exited.value = true;
  },

  /** Android's back button; on the web the browser's back goes through history instead. */
  onBackButton(handler: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return () => {};
    const listener = App.addListener('backButton', handler);
    return () => { void listener.then((l) => l.remove()); };
  },
};
