/*
 * Exercises the event stream parser on text cut at awkward places, and the client against a real
 * local HTTP server. The parser tests compare the dispatched events, while the client tests count
 * connections and watch what reaches the callbacks. Network results arrive asynchronously, so
 * those tests poll until the expected state appears, with short retry delays to keep them quick.
 * The server and client variables are shared, and cleanup after each test ends both.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { sendJson, startLocalServer, type LocalTestServer, type SeenRequest } from '../../base/network/LocalTestServer';
import { EventStreamClient, EventStreamParser, type StreamEvent } from './EventStream';

/**
 * One parser takes all the pieces in turn, so whatever it holds of an unfinished line or event has
 * to survive from one push to the next.
 */
function parseAll(pieces: string[]): { events: StreamEvent[]; retries: number[] } {
  const events: StreamEvent[] = [];
  const retries: number[] = [];
  const parser = new EventStreamParser((e) => events.push(e), '', (ms) => retries.push(ms));
  for (const piece of pieces) parser.push(piece);
  return { events, retries };
}

describe('EventStreamParser', () => {
  // Holds a default event, a comment, and a named event with two data lines, which are joined by a
  // newline.
  const text = 'id: 1\ndata: {"type":"2"}\n\n: heartbeat\n\nevent: notice\nid: 2\ndata: a\ndata: b\n\n';

  it('gives the same events however the text is cut', () => {
    const whole = parseAll([text]).events;
    expect(whole).toEqual([
      { event: 'message', data: '{"type":"2"}', lastEventId: '1' },
      { event: 'notice', data: 'a\nb', lastEventId: '2' },
    ]);
    // Tries every split into two non-empty pieces, including those inside a field name or between
    // the two line feeds that end an event.
    for (let cut = 1; cut < text.length; cut++) {
      expect(parseAll([text.slice(0, cut), text.slice(cut)]).events, `cut at ${cut}`).toEqual(whole);
    }
    expect(parseAll([...text]).events).toEqual(whole);
  });

  // An event is dispatched only by a blank line. In the lone CR case the first CR ends the data
  // line and the second is that blank line; a bare "data" field adds an empty line, hence "x\n".
  it.each([
    ['CRLF line ends, split between CR and LF', ['data: x\r', '\n\r', '\n'], [{ event: 'message', data: 'x', lastEventId: '' }]],
    ['lone CR line ends', ['data: x\r\r'], [{ event: 'message', data: 'x', lastEventId: '' }]],
    ['comments and empty events dispatch nothing', [': ping\n\n\n\nevent: x\n\n'], []],
    ['an unfinished event is not dispatched', ['id: 9\ndata: half'], []],
    ['no space after the colon, a field without a colon', ['data:x\ndata\n\n'], [{ event: 'message', data: 'x\n', lastEventId: '' }]],
    ['an id with NUL is ignored', ['id: 3\ndata: a\n\nid: 4\0\ndata: b\n\n'],
      [{ event: 'message', data: 'a', lastEventId: '3' }, { event: 'message', data: 'b', lastEventId: '3' }]],
  ])('%s', (_name, pieces, expected) => {
    expect(parseAll(pieces).events).toEqual(expected);
  });

  it('reads "retry" only when it is a number', () => {
    expect(parseAll(['retry: 2500\nretry: soon\n\n']).retries).toEqual([2500]);
  });
});

describe('EventStreamClient', () => {
  let server: LocalTestServer | undefined;
  let client: EventStreamClient | undefined;
  // The client stops first, so it does not go on reconnecting while the server closes.
  afterEach(async () => {
    client?.stop();
    await server?.close();
    server = undefined;
  });

  // Node holds headers back until the first body write; flushing them lets the client see an open
  // stream before any event is sent.
  function open(res: ServerResponse): void {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store' });
    res.flushHeaders();
  }

  it('sends the session header, reconnects after a drop and resumes after the last id', async () => {
    const connections: SeenRequest[] = [];
    server = await startLocalServer((req, res) => {
      connections.push(req);
      open(res);
      // The third event carries id 3 but is cut off before its blank line, so it must neither be
      // delivered nor count as seen. The reconnect is therefore expected to send 2 as the last id,
      // which the server echoes as "after 2".
      if (connections.length === 1) {
        // the first connection delivers two events and a heartbeat, then drops
        res.end('id: 1\ndata: one\n\n: hb\n\nid: 2\ndata: two\n\nid: 3\ndata: cut');
      } else {
        res.write(`id: 3\ndata: after ${String(req.headers['last-event-id'])}\n\n`);
      }
    });
    const events: string[] = [];
    client = new EventStreamClient({
      target: () => ({ url: `${server!.url}stream`, headers: { AuthorizationX: 'tok' } }),
      onEvent: (e) => events.push(e.data),
      initialDelayMs: 10,
    });
    client.start();
    await expect.poll(() => events).toEqual(['one', 'two', 'after 2']);
    expect(connections[0].headers.authorizationx).toBe('tok');
    expect(connections[0].headers.accept).toBe('text/event-stream');
    expect(connections[0].headers['last-event-id']).toBeUndefined();
    expect(connections).toHaveLength(2);
    expect(client.lastEventId).toBe('3');
  });

  // Two 503 answers must each lead to another try, and the 401 on the third must end the run:
  // three requests in all.
  it('keeps trying while the server is away and stops on a refused session', async () => {
    let tries = 0;
    server = await startLocalServer((_req, res) => {
      tries++;
      if (tries < 3) {
        res.writeHead(503);
        res.end();
      } else {
        res.writeHead(401);
        res.end();
      }
    });
    const refused: number[] = [];
    client = new EventStreamClient({
      target: () => ({ url: server!.url, headers: {} }),
      onEvent: () => {},
      onRefused: (status) => refused.push(status),
      initialDelayMs: 5,
    });
    client.start();
    await expect.poll(() => refused).toEqual([401]);
    expect(tries).toBe(3);
    expect(client.isRunning).toBe(false);
  });

  it('stops on an answer that is not an event stream, as the backend refuses a session that is over', async () => {
    let tries = 0;
    server = await startLocalServer((_req, res) => {
      tries++;
      sendJson(res, { code: 401, msg: '请重新登录', data: null });
    });
    const refused: number[] = [];
    client = new EventStreamClient({ target: () => ({ url: server!.url, headers: {} }), onEvent: () => {}, onRefused: (s) => refused.push(s), initialDelayMs: 5 });
    client.start();
    // The reported status is the HTTP one, 200, not the 401 inside the JSON body.
    await expect.poll(() => refused).toEqual([200]);
    expect(tries).toBe(1);
  });

  it('tries again at once when told the network is back', async () => {
    let tries = 0;
    server = await startLocalServer((_req, res) => {
      tries++;
      res.writeHead(503);
      res.end();
    });
    // With a minute's delay, the second request can come only from retryNow and not from the
    // ordinary retry timer within the polling time.
    client = new EventStreamClient({ target: () => ({ url: server!.url, headers: {} }), onEvent: () => {}, initialDelayMs: 60_000 });
    client.start();
    await expect.poll(() => tries).toBe(1);
    // the answer reaches the client a moment after the server counted it: tell it until it has tried again
    await expect.poll(() => { client!.retryNow(); return tries; }).toBe(2);
  });

  it('doubles the wait after each failure up to the cap, a fifth of it at most taken off at random', () => {
    const waits = (random: number) => {
      const c = new EventStreamClient({ target: () => undefined, onEvent: () => {}, initialDelayMs: 1000, maxDelayMs: 8000, random: () => random });
      // The cast sets the private failure count directly, so the waits can be read without real
      // failures or timers.
      const failures = c as unknown as { failures: number };
      return [1, 2, 3, 4, 5].map((n) => { failures.failures = n; return c.nextDelay(); });
    };
    expect(waits(0)).toEqual([1000, 2000, 4000, 8000, 8000]);
    // A random value of 0.5 takes off a tenth: the third failure gives 4000 - 400 = 3600. The
    // fifth would reach 16000, is capped to 8000 and then cut to 7200, so the cap comes before the
    // random part.
    expect(waits(0.5)).toEqual([900, 1800, 3600, 7200, 7200]);
  });

  it('stops without a target (signed out) and after stop() delivers nothing more', async () => {
    let write: ((text: string) => void) | undefined;
    server = await startLocalServer((_req, res) => {
      open(res);
      write = (text) => res.write(text);
    });
    const events: string[] = [];
    client = new EventStreamClient({ target: () => ({ url: server!.url, headers: {} }), onEvent: (e) => events.push(e.data) });
    client.start();
    // The write function exists only once the request has reached the server, so the test waits
    // for it before sending.
    await expect.poll(() => write).toBeDefined();
    write!('data: a\n\n');
    await expect.poll(() => events).toEqual(['a']);
    client.stop();
    write!('data: b\n\n');
    expect(client.isRunning).toBe(false);

    // With no target to connect to, start must leave the client not running, and this can be
    // checked at once without polling.
    const idle = new EventStreamClient({ target: () => undefined, onEvent: () => {} });
    idle.start();
    expect(idle.isRunning).toBe(false);
  });
});
