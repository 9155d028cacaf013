/** One dispatched server-sent event. */
export interface StreamEvent {
  /** "message" when the server named none. */
  event: string;
  data: string;
  /** The last event id seen so far on this stream (carried over from earlier events when this one set none). */
  lastEventId: string;
}

/**
 * Parses the event-stream text format incrementally: feed it decoded text in
 * whatever pieces the network delivers, and it calls back once per complete
 * event. Comment lines (heartbeats) and events without data dispatch nothing.
 */
export class EventStreamParser {
  private buffer = '';
  /** A "\r" ended the last piece: a "\n" opening the next one belongs to it. */
  private pendingCr = false;
  private data: string[] = [];
  private eventName = '';
  private hasData = false;
  private idBuffer: string;
  /** The id of the last complete event; an id of an event the server never finished does not count. */
  lastEventId: string;

  constructor(private readonly onEvent: (event: StreamEvent) => void, lastEventId = '',
    private readonly onRetry: (ms: number) => void = () => {}) {
    this.lastEventId = lastEventId;
    this.idBuffer = lastEventId;
  }

  push(text: string): void {
    let chunk = text;
    if (this.pendingCr && chunk.startsWith('\n')) chunk = chunk.slice(1);
    this.pendingCr = false;
    this.buffer += chunk;
    let start = 0;
    for (let i = 0; i < this.buffer.length; i++) {
      const c = this.buffer[i];
      if (c !== '\n' && c !== '\r') continue;
      this.line(this.buffer.slice(start, i));
      if (c === '\r') {
        if (i + 1 === this.buffer.length) this.pendingCr = true;
        else if (this.buffer[i + 1] === '\n') i++;
      }
      start = i + 1;
    }
    this.buffer = this.buffer.slice(start);
  }

  private line(line: string): void {
    if (line === '') {
      this.dispatch();
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    switch (field) {
      case 'data':
        this.data.push(value);
        this.hasData = true;
        break;
      case 'event':
        this.eventName = value;
        break;
      case 'id':
        if (!value.includes('\0')) this.idBuffer = value;
        break;
      case 'retry':
        if (/^\d+$/.test(value)) this.onRetry(Number(value));
        break;
      default:
        break;
    }
  }

  private dispatch(): void {
    const { hasData, eventName } = this;
    this.lastEventId = this.idBuffer;
    const data = this.data.join('\n');
    this.data = [];
    this.hasData = false;
    this.eventName = '';
    if (!hasData) return;
    this.onEvent({ event: eventName || 'message', data, lastEventId: this.lastEventId });
  }
}

/** Where and how to open the stream, asked again before every connection (the session may have changed). */
export interface StreamTarget {
  url: string;
  headers: Record<string, string>;
}

export interface EventStreamOptions {
  target: () => StreamTarget | undefined;
  onEvent: (event: StreamEvent) => void;
  /** The stream is open (the server answered 200 with an event stream). */
  onOpen?: () => void;
  /**
   * An answer that will not get better by trying again: a 401 or 403 status, or an answer that is not an event
   * stream (the backend's JSON refusal of a session that is over). The client stops.
   */
  onRefused?: (status: number) => void;
  /** The request header that names the last event received; the standard one unless the server names another. */
  resumeHeader?: string;
  fetch?: typeof fetch;
  /** First wait before a reconnect; it doubles after each failed try. */
  initialDelayMs?: number;
  maxDelayMs?: number;
  /** Answers a number in [0, 1) to spread the waits of many phones reconnecting at once. */
  random?: () => number;
  /** The id to resume after, when the app remembers one from an earlier stream. */
  lastEventId?: string;
}

const INITIAL_DELAY_MS = 1000;
const MAX_DELAY_MS = 30_000;
/** Statuses after which trying again cannot help: the token is not (any longer) accepted. */
const FINAL_STATUSES = new Set([401, 403]);

/**
 * Keeps one server-sent event stream open over fetch (which, unlike
 * EventSource, can send the session header): on a dropped connection or a
 * failed connect it waits, doubling the wait up to a cap, and reconnects
 * with "Last-Event-ID" so the server replays what was missed.
 */
export class EventStreamClient {
  private controller: AbortController | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private failures = 0;
  private serverRetryMs: number | undefined;
  private resumeId: string;
  /** The parser of the stream being read, which knows the last id as soon as an event completes. */
  private parser: EventStreamParser | undefined;

  constructor(private readonly options: EventStreamOptions) {
    this.resumeId = options.lastEventId ?? '';
  }

  /** The id the next connection resumes after. */
  get lastEventId(): string { return this.parser?.lastEventId ?? this.resumeId; }

  get isRunning(): boolean { return this.running; }

  start(): void {
    if (this.running) return;
    this.running = true;
    void this.connect();
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.controller?.abort();
    this.controller = undefined;
  }

  /** Ends a wait for the next try now (the network is back): nothing while connected or stopped. */
  retryNow(): void {
    if (!this.running || this.timer === undefined) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    void this.connect();
  }

  /** The wait before the next try: the server's "retry" or the doubling back-off, with up to a fifth taken off at random. */
  nextDelay(): number {
    const initial = this.serverRetryMs ?? this.options.initialDelayMs ?? INITIAL_DELAY_MS;
    const max = this.options.maxDelayMs ?? MAX_DELAY_MS;
    const base = Math.min(max, initial * 2 ** Math.max(0, this.failures - 1));
    const random = this.options.random ?? Math.random;
    return Math.round(base * (1 - random() * 0.2));
  }

  private async connect(): Promise<void> {
    const target = this.options.target();
    if (!target) {
      this.stop();
      return;
    }
    const controller = new AbortController();
    this.controller = controller;
    const headers: Record<string, string> = { Accept: 'text/event-stream', ...target.headers };
    if (this.lastEventId) headers[this.options.resumeHeader ?? 'Last-Event-ID'] = this.lastEventId;
    try {
      const response = await (this.options.fetch ?? fetch)(target.url, { headers, signal: controller.signal, cache: 'no-store' });
      if (FINAL_STATUSES.has(response.status)) {
        this.stop();
        this.options.onRefused?.(response.status);
        return;
      }
      if (!response.ok || !response.body) throw new Error(`event stream answered ${response.status}`);
      if (!(response.headers.get('Content-Type') ?? '').startsWith('text/event-stream')) {
        await response.body.cancel();
        this.stop();
        this.options.onRefused?.(response.status);
        return;
      }
      this.failures = 0;
      this.options.onOpen?.();
      await this.read(response.body);
    } catch {
      // a dropped or refused connection: tried again below
    }
    if (this.controller !== controller || !this.running) return;
    this.controller = undefined;
    this.failures++;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.connect();
    }, this.nextDelay());
  }

  private async read(body: ReadableStream<Uint8Array>): Promise<void> {
    const parser = new EventStreamParser((event) => {
      if (this.running) this.options.onEvent(event);
    }, this.resumeId, (ms) => { this.serverRetryMs = ms; });
    this.parser = parser;
    const decoder = new TextDecoder();
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        parser.push(decoder.decode(value, { stream: true }));
      }
      parser.push(decoder.decode());
    } finally {
      // Events with an id and no data move it on too, also on a stream that dropped afterwards.
      this.resumeId = parser.lastEventId;
      this.parser = undefined;
    }
  }
}
