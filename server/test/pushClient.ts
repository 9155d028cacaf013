import type { PushEvent } from '../../src/base/api/push';

/** A push stream read the way the app reads it: fetch with the token header, events split from the bytes. */
export interface PushReader {
  status: number;
  contentType: string | null;
  events: PushEvent[];
  /** The last `id:` the stream sent, with or without an event: what a reconnect sends as "Last-Event-ID". */
  lastId(): number | undefined;
  /** Resolves once the stream has set an id (its first block). */
  opened: Promise<void>;
  /** Resolves once `n` events in all have arrived. */
  waitFor(n: number): Promise<PushEvent[]>;
  /** Resolves when the backend ended the stream. */
  ended: Promise<void>;
  close(): void;
}

export async function openPush(base: string, token: string, lastEventId?: number): Promise<PushReader> {
  const abort = new AbortController();
  const headers: Record<string, string> = { AuthorizationX: token };
  if (lastEventId !== undefined) headers['Last-Event-ID'] = String(lastEventId);
  const res = await fetch(`${base}app/push/stream`, { headers, signal: abort.signal });
  const events: PushEvent[] = [];
  let lastId: number | undefined;
  let markOpened = () => {};
  const opened = new Promise<void>((resolve) => (markOpened = resolve));
  const waiters: { n: number; resolve: () => void }[] = [];
  const wake = () => {
    for (const w of [...waiters]) if (events.length >= w.n) { waiters.splice(waiters.indexOf(w), 1); w.resolve(); }
  };
  const ended = (async () => {
    if (!res.body) return;
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let cut: number;
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const id = block.split('\n').find((l) => l.startsWith('id: '));
          if (id) {
            lastId = Number(id.slice(4));
            markOpened();
          }
          const data = block.split('\n').find((l) => l.startsWith('data: '));
          if (data) events.push(JSON.parse(data.slice(6)) as PushEvent);
        }
        wake();
      }
    } catch {
      // aborted by close()
    }
  })();
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    events,
    lastId: () => lastId,
    opened,
    waitFor: (n) => new Promise((resolve) => {
      waiters.push({ n, resolve: () => resolve(events) });
      wake();
    }),
    ended,
    close: () => abort.abort(),
  };
}
