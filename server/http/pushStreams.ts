import type { ServerResponse } from 'node:http';
import type { PushEvent } from '../../src/base/api/push';
import type { NoticeRow } from '../db/repos/notices';
import type { NoticeFanout } from '../services/noticeFanout';
import { pushAllowed, pushEventOf } from '../services/notices';

export interface PushStreamLimits {
  /** Open streams one user may hold; a further one closes his oldest. */
  streamsPerUser: number;
  /** Between two heartbeat comments, which also keep proxies from closing a quiet stream. */
  heartbeatMs: number;
  /** A stream is ended after this long; the client reconnects with its last event id and misses nothing. */
  maxLifeMs: number;
  /** Bytes a stream may have waiting unsent: past them the client is not reading and the stream is dropped. */
  maxBufferedBytes: number;
  /** Missed notices sent on a resume, the newest. */
  resumeBacklog: number;
}

export const DEFAULT_PUSH_STREAM_LIMITS: PushStreamLimits = {
  streamsPerUser: 5,
  heartbeatMs: 25_000,
  maxLifeMs: 60 * 60_000,
  maxBufferedBytes: 64 * 1024,
  resumeBacklog: 200,
};

interface Stream {
  userId: number;
  sessionKey: string;
  res: ServerResponse;
  openedAt: number;
  /** The largest notice id written, so a notice is never sent twice when a resume overlaps a live one. */
  lastId: number;
  unsubscribe: () => void;
}

export interface StreamOwner {
  /** Whether the stream's session still stands: a signed-out session's streams end. */
  isLive(sessionKey: string, userId: number): boolean;
  /** The user's switches, read when a resume replays missed notices. */
  switchesOf(userId: number): { messageNotify: string; quanDynamicNotify: string } | undefined;
  missedSince(userId: number, afterId: number, limit: number): NoticeRow[];
  newestId(userId: number): number;
}

const frame = (e: PushEvent) => `id: ${e.noticeId}\ndata: ${JSON.stringify(e)}\n\n`;

/** The open push streams of this process: bounded per user, beaten every so often, all ended on close. */
export class PushStreams {
  private readonly byUser = new Map<number, Stream[]>();
  private readonly beat: NodeJS.Timeout;

  constructor(
    private readonly fanout: NoticeFanout,
    private readonly owner: StreamOwner,
    private readonly now: () => number,
    private readonly limits: PushStreamLimits = DEFAULT_PUSH_STREAM_LIMITS,
  ) {
    this.beat = setInterval(() => this.heartbeat(), limits.heartbeatMs);
    this.beat.unref();
  }

  get size(): number {
    let n = 0;
    for (const list of this.byUser.values()) n += list.length;
    return n;
  }

  /** Starts the stream on a response whose headers are not yet sent, then replays what was missed after `lastEventId`. */
  open(res: ServerResponse, userId: number, sessionKey: string, lastEventId: number | undefined): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      'x-accel-buffering': 'no',
      connection: 'keep-alive',
    });
    const stream: Stream = { userId, sessionKey, res, openedAt: this.now(), lastId: lastEventId ?? 0, unsubscribe: () => {} };
    // Subscribed before the replay is read, so a notice written in between comes live; lastId drops the overlap.
    stream.unsubscribe = this.fanout.subscribe(userId, (e) => this.write(stream, e));
    const list = this.byUser.get(userId) ?? [];
    list.push(stream);
    this.byUser.set(userId, list);
    while (list.length > this.limits.streamsPerUser) this.end(list[0]!);
    res.on('close', () => this.forget(stream));
    if (lastEventId !== undefined) this.replay(stream, lastEventId);
    else {
      // An id without data sets the client's last event id and shows nothing: a first stream that drops before
      // any notice came still resumes from here, not from nothing.
      stream.lastId = this.owner.newestId(userId);
      res.write(`id: ${stream.lastId}\n\n`);
    }
    res.write(': open\n\n');
  }

  /** Ends the streams of one session at once, as its sign-out does. */
  endSession(sessionKey: string): void {
    for (const list of [...this.byUser.values()]) for (const s of [...list]) if (s.sessionKey === sessionKey) this.end(s);
  }

  /** Ends every stream; the app's close waits for nothing then. */
  closeAll(): void {
    clearInterval(this.beat);
    for (const list of [...this.byUser.values()]) for (const s of [...list]) this.end(s);
  }

  private replay(stream: Stream, afterId: number): void {
    const switches = this.owner.switchesOf(stream.userId);
    if (!switches) return;
    for (const n of this.owner.missedSince(stream.userId, afterId, this.limits.resumeBacklog)) {
      if (pushAllowed(switches, n.noticeType)) this.write(stream, pushEventOf(n));
    }
  }

  private write(stream: Stream, e: PushEvent): void {
    if (e.noticeId <= stream.lastId) return;
    stream.lastId = e.noticeId;
    stream.res.write(frame(e));
    if (stream.res.writableLength > this.limits.maxBufferedBytes) this.drop(stream);
  }

  private heartbeat(): void {
    const at = this.now();
    for (const list of [...this.byUser.values()]) {
      for (const s of [...list]) {
        if (!this.owner.isLive(s.sessionKey, s.userId) || at - s.openedAt >= this.limits.maxLifeMs) this.end(s);
        else if (s.res.writableLength > this.limits.maxBufferedBytes) this.drop(s);
        else s.res.write(': beat\n\n');
      }
    }
  }

  private end(s: Stream): void {
    this.forget(s);
    s.res.end();
  }

  /** A client that stopped reading gets no tidy end: its socket goes. */
  private drop(s: Stream): void {
    this.forget(s);
    s.res.destroy();
  }

  private forget(s: Stream): void {
    const list = this.byUser.get(s.userId);
    const i = list?.indexOf(s) ?? -1;
    if (i < 0) return;
    list!.splice(i, 1);
    if (list!.length === 0) this.byUser.delete(s.userId);
    s.unsubscribe();
  }
}
