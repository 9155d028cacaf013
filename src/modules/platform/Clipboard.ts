import { Clipboard as NativeClipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';

/**
 * The system clipboard as plain text. A phone goes through the clipboard
 * plugin; the web through the browser's clipboard, which may refuse (no
 * permission, page not focused): reading then yields "" and a refused write
 * is reported as an error.
 */
export const Clipboard = {
  async read(): Promise<string> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { type, value } = await NativeClipboard.read();
        return type.startsWith('text') ? value : '';
      }
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  },

  async write(text: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await NativeClipboard.write({ string: text });
      return;
    }
    if (!navigator.clipboard) throw new Error('clipboard unavailable');
    await navigator.clipboard.writeText(text);
  },
};
