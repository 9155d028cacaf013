import { Worker } from 'node:worker_threads';
import type { Db } from '../db/database';
import { FragmentsRepo } from '../db/repos/fragments';
import { acceptedEncoding } from '../http/compression';
import { listPageAnswer, type ListOf, type ListPageAnswer, type ListPageJob, type ListPageSettings } from './listPages';
import { PageCursors } from './pageCursors';

/** Where pages of the fragment lists are read and written out. */
export interface ListReaders {
  read(job: ListPageJob): Promise<ListPageAnswer>;
  close(): Promise<void>;
}

/** Pages read on the serving thread, with its own connection. */
export function inlineListReaders(db: Db, settings: ListPageSettings): ListReaders {
  const fragments = new FragmentsRepo(db);
  return {
    read: async (job) => listPageAnswer(fragments, settings, job),
    close: async () => {},
  };
}

/** What a reader thread is started with. */
export interface ReaderThreadData extends ListPageSettings {
  file: string;
}

export type ReaderRequest = { id: number; job: ListPageJob };
/** A thread's first message says it is ready; every later one answers a request. */
export type ReaderReply = { ready: true } | { id: number; answer: ListPageAnswer } | { id: number; error: string };

interface Reader {
  worker: Worker;
  /** Whether it opened its connection: one that died before that is not started again (it would only die again). */
  ready: boolean;
  waiting: Map<number, { resolve: (a: ListPageAnswer) => void; reject: (e: Error) => void }>;
}

/** A reader thread's start: the backend runs as TypeScript, and a thread does not inherit the loader's hooks. */
const TSX_API = import.meta.resolve('tsx/esm/api');
const THREAD_BOOT = `import(${JSON.stringify(TSX_API)}).then(({ register }) => { register(); return import(${JSON.stringify(new URL('./listReaderThread.ts', import.meta.url).href)}); });`;

/**
 * Pages read on `count` threads of their own, each with a read-only connection to the database file: the serving
 * thread hands a page over and sends what comes back, so a page's reading, its JSON and its packing (most of what
 * a list costs) no longer hold up every other request. SQLite's write-ahead log shows each read everything
 * committed before it, so a page read after a write answered on the serving thread holds that write. A job goes to
 * the reader with the fewest waiting; a reader that dies fails its waiting pages and is started again. `entry` is the
 * thread's code (a script text).
 */
export function threadListReaders(file: string, count: number, settings: ListPageSettings, entry = THREAD_BOOT): ListReaders {
  const workerData: ReaderThreadData = { file, ...settings };
  let closing = false;
  let nextId = 1;
  let lastFailure = '';

  const spawn = (): Reader => {
    const reader: Reader = { worker: new Worker(entry, { eval: true, workerData }), ready: false, waiting: new Map() };
    // A thread's end (an error, then its exit): its waiting pages fail, and one that had started is started again.
    let ended = false;
    const end = (error: Error) => {
      for (const w of reader.waiting.values()) w.reject(error);
      reader.waiting.clear();
      if (ended) return;
      ended = true;
      const at = readers.indexOf(reader);
      if (closing || at < 0) return;
      if (reader.ready) readers[at] = spawn();
      else readers.splice(at, 1);
    };
    reader.worker.on('message', (reply: ReaderReply) => {
      if ('ready' in reply) {
        reader.ready = true;
        return;
      }
      const w = reader.waiting.get(reply.id);
      if (!w) return;
      reader.waiting.delete(reply.id);
      if (!reader.waiting.size) reader.worker.unref();
      if ('error' in reply) w.reject(new Error(reply.error));
      else w.resolve({ ...reply.answer, body: Buffer.from(reply.answer.body.buffer, reply.answer.body.byteOffset, reply.answer.body.byteLength) });
    });
    reader.worker.on('error', (e) => {
      lastFailure = e.message;
      end(e);
    });
    reader.worker.on('exit', (code) => end(new Error(`list reader stopped (${code})`)));
    // Only a reader with pages waiting keeps the process alive.
    reader.worker.unref();
    return reader;
  };
  const readers = Array.from({ length: Math.max(1, count) }, spawn);

  return {
    read(job) {
      if (closing) return Promise.reject(new Error('list readers closed'));
      if (!readers.length) return Promise.reject(new Error(`no list reader could start: ${lastFailure}`));
      const reader = readers.reduce((a, b) => (b.waiting.size < a.waiting.size ? b : a));
      const id = nextId++;
      return new Promise((resolve, reject) => {
        if (!reader.waiting.size) reader.worker.ref();
        reader.waiting.set(id, { resolve, reject });
        reader.worker.postMessage({ id, job } satisfies ReaderRequest);
      });
    },
    async close() {
      closing = true;
      await Promise.all(readers.map((r) => r.worker.terminate()));
    },
  };
}

/**
 * The paged fragment lists: each page starts where the viewer's page before it ended (see `PageCursors`), is read
 * and written by the readers, and its end is noted for the next.
 */
export class PagedLists {
  private readonly cursors = new PageCursors();

  constructor(private readonly readers: ListReaders) {}

  async answer(of: ListOf, page: number, row: number, ask: { viewerId: number; publicBase: string; acceptEncoding: string | string[] | undefined }): Promise<ListPageAnswer> {
    const name = of.list === 'feed' ? `feed:${ask.viewerId}` : of.list === 'circle' ? `circle:${ask.viewerId}:${of.circleId}` : `member:${ask.viewerId}:${of.circleId}:${of.authorId}`;
    const start = this.cursors.start(name, page, row);
    const answer = await this.readers.read({
      of, viewerId: ask.viewerId, seek: start.seek, publicBase: ask.publicBase, encoding: acceptedEncoding(ask.acceptEncoding),
    });
    start.ended(answer.last);
    return answer;
  }

  close(): Promise<void> {
    return this.readers.close();
  }
}
