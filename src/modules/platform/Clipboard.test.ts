// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clipboard } from './Clipboard';

/**
 * Puts a clipboard on navigator, or undefined to play a browser without one. The property is
 * configurable so that the next call can define it again.
 */
function browserClipboard(impl: Partial<globalThis.Clipboard> | undefined) {
  Object.defineProperty(navigator, 'clipboard', { value: impl, configurable: true });
}

afterEach(() => { browserClipboard(undefined); });

describe('the clipboard on the web', () => {
  it('reads and writes plain text through the browser', async () => {
    let text = '$$READ2026';
    browserClipboard({ readText: async () => text, writeText: async (t: string) => { text = t; } });
    expect(await Clipboard.read()).toBe('$$READ2026');
    await Clipboard.write('');
    expect(text).toBe('');
  });

  it('reads nothing when the browser refuses or has no clipboard, and reports a write it cannot do', async () => {
    // The refusal is caught inside read, so the caller gets an empty result and not a rejection.
    browserClipboard({ readText: vi.fn().mockRejectedValue(new DOMException('denied', 'NotAllowedError')) });
    expect(await Clipboard.read()).toBe('');
    browserClipboard(undefined);
    expect(await Clipboard.read()).toBe('');
    // Unlike read, write rejects here, so a caller can tell that nothing was copied.
    await expect(Clipboard.write('x')).rejects.toThrow();
  });
});
