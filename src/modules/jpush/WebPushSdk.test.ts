// @vitest-environment jsdom
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startLocalServer, type LocalTestServer } from '../../base/network/LocalTestServer';
import type { PushPayloadMap } from './PushSdk';
import { WebPushSdk } from './WebPushSdk';

/**
 * Covers what the SDK touches on the browser's Notification: the static permission, the
 * constructor, onclick and close. Each construction is recorded in the static list, which is how a
 * test sees that a notification was shown.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(readonly title: string, readonly options: NotificationOptions) { FakeNotification.shown.push(this); }
  close() { this.closed = true; }
}

describe('WebPushSdk', () => {
  let server: LocalTestServer | undefined;
  let sdk: WebPushSdk | undefined;
  afterEach(async () => {
    // Removing the alias stops the stream client and cancels any waiting retry, so it goes before
    // the server closes; a client still running would take the closed connection as a drop and try
    // again.
    await sdk?.deleteAlias();
    await server?.close();
    vi.unstubAllGlobals();
    FakeNotification.shown = [];
  });

  // Opens a real stream from a local server to the SDK and returns a way to write raw event text
  // to it, plus one list per handler.
  async function connected(): Promise<{ send: (text: string) => void; received: PushPayloadMap[]; opened: PushPayloadMap[]; messages: PushPayloadMap[] }> {
    let res: ServerResponse | undefined;
    server = await startLocalServer((_req, r) => {
      r.writeHead(200, { 'Content-Type': 'text/event-stream' });
      // Node would otherwise hold the headers back until the first write, leaving the client's
      // fetch pending.
      r.flushHeaders();
      res = r;
    });
    const received: PushPayloadMap[] = [];
    const opened: PushPayloadMap[] = [];
    const messages: PushPayloadMap[] = [];
    // The second argument replaces the alias registration, so no backend endpoint is called.
    sdk = new WebPushSdk(() => ({ url: server!.url, headers: {} }), () => Promise.resolve());
    sdk.setUnShowAtTheForeground(true);
    sdk.addEventHandler({ onReceiveNotification: (p) => received.push(p), onOpenNotification: (p) => opened.push(p), onReceiveMessage: (p) => messages.push(p) });
    await sdk.setAlias('7');
    // setAlias does not wait for the connection, so the response may not exist yet when it
    // resolves, and send needs it.
    await expect.poll(() => res).toBeDefined();
    return { send: (text) => res!.write(text), received, opened, messages };
  }

  // Puts an own property on the document in front of the inherited one; it must be configurable to
  // be redefined by a later call.
  function visibility(state: DocumentVisibilityState) {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  }

  it('marks every push, shows it as a notification only while the page is hidden, and a tap opens it', async () => {
    vi.stubGlobal('Notification', FakeNotification);
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => {});
    const { send, received, opened } = await connected();
    visibility('visible');
    send('id: 1\ndata: {"type":"2","fragmentId":"5","content":"周一鸣赞了你"}\n\n');
    await expect.poll(() => received).toHaveLength(1);
    // The handler and the notification step run in the same synchronous delivery, so once the push
    // is in the list, a notification would have been there too.
    expect(FakeNotification.shown).toHaveLength(0);

    visibility('hidden');
    send('id: 2\ndata: {"type":"1","fragmentId":"6","content":"周一鸣评论了你"}\n\n');
    await expect.poll(() => FakeNotification.shown).toHaveLength(1);
    const [n] = FakeNotification.shown;
    expect([n.title, n.options.body]).toEqual(['消息', '周一鸣评论了你']);
    n.onclick!();
    expect(focus).toHaveBeenCalled();
    expect(n.closed).toBe(true);
    // The tap hands on the complete pushed payload, content included, and not just the two keys
    // used for routing.
    expect(opened).toEqual([{ type: '1', fragmentId: '6', content: '周一鸣评论了你' }]);
  });

  it('shows nothing without permission, and hands named events to the custom-message handler', async () => {
    // The permission is static and the shared clean-up does not reset it, so this test sets it
    // back at its end.
    FakeNotification.permission = 'denied';
    vi.stubGlobal('Notification', FakeNotification);
    const { send, received, messages } = await connected();
    visibility('hidden');
    // Three events in one write: the unnamed one counts as "message" and goes to the notification
    // handler, the one named "custom" goes to the message handler, and data that is not JSON
    // reaches neither.
    send('data: {"type":"2"}\n\nevent: custom\ndata: {"text":"hi"}\n\ndata: not json\n\n');
    await expect.poll(() => messages).toEqual([{ text: 'hi' }]);
    // Events are delivered in stream order, so the earlier unnamed one has arrived once the custom
    // one is seen.
    expect(received).toEqual([{ type: '2' }]);
    expect(FakeNotification.shown).toHaveLength(0);
    FakeNotification.permission = 'granted';
  });
});
