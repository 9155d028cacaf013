import { pushStream, setAlias } from '../../base/api/push';
import { callEndpoint } from '../../base/network/callEndpoint';
import { EventStreamClient, type StreamEvent, type StreamTarget } from './EventStream';
import type { PushPlatform } from './PushPayload';
import type { PushHandlers, PushPayloadMap, PushSdk, PushSetup } from './PushSdk';
import { pushStreamTarget } from './pushStreamTarget';

/** The stream of the signed-in user's pushes; undefined while there is no session to open it with. */
export type PushStreamTarget = () => StreamTarget | undefined;

function payloadOf(event: StreamEvent): PushPayloadMap | undefined {
  try {
    const value: unknown = JSON.parse(event.data);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value as PushPayloadMap : undefined;
  } catch {
    return undefined;
  }
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/**
 * The push SDK of the web: while an alias is set it keeps one stream of the
 * user's pushes open, and shows a pushed notice as a system notification
 * when the page is not in front (the same rule the phone's "not shown in the
 * foreground" gives) and the browser allows notifications.
 */
export class WebPushSdk implements PushSdk {
  readonly platform: PushPlatform = 'web';
  private handlers: PushHandlers | undefined;
  private unShow = false;
  private client: EventStreamClient | undefined;
  private alias = '';

  constructor(
    private readonly target: PushStreamTarget = pushStreamTarget,
    /** Tells the backend which user this device expects; the stream itself is bound to the session. */
    private readonly registerAlias: (alias: string) => Promise<unknown> = (alias) => callEndpoint(setAlias, { alias }),
  ) {}

  setup(_setup: PushSetup): void {
    // The web needs no application key: the backend's stream is the channel.
  }

  setUnShowAtTheForeground(unShow: boolean): void {
    this.unShow = unShow;
  }

  getRegistrationID(): Promise<string> {
    return Promise.resolve('');
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  /** A phone back on the network need not wait out the back-off. */
  private readonly online = () => this.client?.retryNow();

  async setAlias(alias: string): Promise<unknown> {
    if (alias !== this.alias || !this.client?.isRunning) {
      this.client?.stop();
      this.alias = alias;
      this.client = new EventStreamClient({ target: this.target, onEvent: (e) => this.deliver(e), resumeHeader: pushStream.resumeHeader });
      this.client.start();
      if (typeof window !== 'undefined') window.addEventListener('online', this.online);
    }
    await this.registerAlias(alias);
    return { alias };
  }

  deleteAlias(): Promise<unknown> {
    const alias = this.alias;
    this.client?.stop();
    this.client = undefined;
    this.alias = '';
    if (typeof window !== 'undefined') window.removeEventListener('online', this.online);
    return Promise.resolve({ alias });
  }

  private deliver(event: StreamEvent): void {
    const payload = payloadOf(event);
    if (!payload) return;
    if (event.event === 'message') {
      this.handlers?.onReceiveNotification(payload);
      this.notify(payload);
    } else {
      this.handlers?.onReceiveMessage(payload);
    }
  }

  private notify(payload: PushPayloadMap): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    if (this.unShow && document.visibilityState === 'visible') return;
    try {
      const n = new Notification('消息', { body: text(payload.content, '你有一条新消息'), data: payload });
      n.onclick = () => {
        window.focus();
        n.close();
        this.handlers?.onOpenNotification(payload);
      };
    } catch {
      // some browsers allow notifications only from a service worker: the red dot still tells
    }
  }
}
