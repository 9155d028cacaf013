// A reader thread of `threadListReaders`: pages of the fragment lists read on a read-only connection of its own.
import { parentPort, workerData } from 'node:worker_threads';
import Database from 'better-sqlite3';
import { FragmentsRepo } from '../db/repos/fragments';
import { listPageAnswer } from './listPages';
import type { ReaderReply, ReaderRequest, ReaderThreadData } from './listReaders';

const { file, ...settings } = workerData as ReaderThreadData;
const db = new Database(file, { readonly: true, fileMustExist: true });
db.pragma('busy_timeout = 5000');
const fragments = new FragmentsRepo(db);
parentPort!.postMessage({ ready: true } satisfies ReaderReply);

parentPort!.on('message', ({ id, job }: ReaderRequest) => {
  let reply: ReaderReply;
  try {
    const answer = listPageAnswer(fragments, settings, job);
    // Copied into a buffer of its own, handed over without a second copy: a small Buffer shares Node's pool.
    const body = new Uint8Array(answer.body);
    reply = { id, answer: { ...answer, body } };
    parentPort!.postMessage(reply, [body.buffer]);
  } catch (e) {
    reply = { id, error: e instanceof Error ? e.message : String(e) };
    parentPort!.postMessage(reply);
  }
});
