/*
 * Exercises the threaded list readers with real worker threads and temporary files, through three
 * kinds of failure: a job that throws inside a living thread, a thread that exits with a page
 * pending, and one that never gets ready. The tests note their readers and directories in shared
 * arrays, which the hook after each test empties.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database';
import { migrate } from '../db/migrate';
import type { ListPageJob } from './listPages';
import { threadListReaders, type ListReaders } from './listReaders';

const SETTINGS = { timeZone: 'Asia/Shanghai', production: false };
const FEED: ListPageJob = { of: { list: 'feed' }, viewerId: 1, seek: { after: undefined, skip: 0, limit: 5 }, publicBase: 'http://127.0.0.1/', encoding: undefined };

describe('reader threads', () => {
  const opened: ListReaders[] = [];
  const dirs: string[] = [];
  afterEach(async () => {
    // Threads are closed before the directories go, since a reader may still hold its database
    // file open.
    await Promise.all(opened.splice(0).map((r) => r.close()));
    for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
  });
  const readersOn = (file: string) => {
    const r = threadListReaders(file, 1, SETTINGS);
    opened.push(r);
    return r;
  };
  const database = () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zamaru-readers-'));
    dirs.push(dir);
    const file = path.join(dir, 'z.db');
    const db = openDatabase(file);
    migrate(db);
    // The file and its tables must exist by now: the reader opens it read-only and creates
    // nothing.
    db.close();
    return file;
  };

  it('fail a page whose reading throws, and read the next one', async () => {
    const readers = readersOn(database());
    // No case of `rowsOf` matches this list, so the page throws inside the thread, which catches
    // it and replies with an error.
    await expect(readers.read({ ...FEED, of: { list: 'unknown' } as unknown as ListPageJob['of'] })).rejects.toThrow();
    const answer = await readers.read(FEED);
    expect(JSON.parse(Buffer.from(answer.body).toString())).toEqual({ code: 200, msg: '操作成功', data: [] });
  });

  it('fail the pages waiting on a reader that dies, and start it again for the next ones', async () => {
    // A stand-in thread that counts its starts in a file and dies on its first start's first page.
    const starts = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zamaru-readers-')), 'starts');
    dirs.push(path.dirname(starts));
    // Each start appends one "x", so the file's length is the start's number: 1 exits, 2 answers.
    // In a worker, `process.exit` ends only that thread.
    const entry = `
      const { parentPort, workerData } = require('node:worker_threads');
      const fs = require('node:fs');
      fs.appendFileSync(workerData.file, 'x');
      const start = fs.readFileSync(workerData.file, 'utf8').length;
      parentPort.postMessage({ ready: true });
      parentPort.on('message', ({ id }) => {
        if (start === 1) process.exit(7);
        const body = new TextEncoder().encode('{"code":200}');
        parentPort.postMessage({ id, answer: { body, encoding: undefined, last: undefined } }, [body.buffer]);
      });`;
    const readers = threadListReaders(starts, 1, SETTINGS, entry);
    opened.push(readers);
    await expect(readers.read(FEED)).rejects.toThrow('list reader stopped (7)');
    // The replacement is spawned in the same call that rejects the first page, so this read
    // already finds it.
    expect(Buffer.from((await readers.read(FEED)).body).toString()).toBe('{"code":200}');
    expect(fs.readFileSync(starts, 'utf8')).toBe('xx');
  });

  it('fail the pages asked of readers that cannot open the database, at once and not for ever', async () => {
    const readers = readersOn(path.join(os.tmpdir(), 'zamaru-no-such-dir', 'z.db'));
    await expect(readers.read(FEED)).rejects.toThrow();
    // The first failure removed the only reader, as it never reported ready; this read is refused
    // without reaching a thread.
    await expect(readers.read(FEED)).rejects.toThrow(/no list reader could start/);
  });
});
