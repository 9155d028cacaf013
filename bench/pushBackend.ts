// The backend side of `npm run bench:push`: one backend process with the bench's users, driven over IPC by
// bench/push.ts, which holds the streams. Run with --expose-gc so memory is read after a collection.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/app';

type Command = { kind: 'memory' } | { kind: 'send' } | { kind: 'burst' } | { kind: 'stop' };

const USERS = Number(process.argv[2] ?? 1000);

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zamaru-bench-push-'));
  const app = await buildApp({ database: path.join(dataDir, 'bench.db'), dataDir, pushStreamLimits: { streamsPerUser: 5 } });
  const { repos, sessions, notices } = app.deps;
  const users: { userId: number; token: string }[] = [];
  const at = Date.now();
  for (let i = 0; i < USERS; i++) {
    const userId = repos.users.insert({
      phone: `139${String(i).padStart(8, '0')}`, userName: `bench${i}`, nickName: `用户${i}`, avatar: '', sex: '2', solarFlag: '0',
      birthday: '2000-01-01', solarBirthday: '2000-01-01', createdAt: at,
    });
    users.push({ userId, token: sessions.issue(userId) });
  }
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const memory = () => {
    (globalThis as { gc?: () => void }).gc?.();
    const m = process.memoryUsage();
    return { rss: m.rss, heapUsed: m.heapUsed, external: m.external + m.arrayBuffers, streams: app.deps.pushStreams.size };
  };
  process.on('message', async (c: Command) => {
    if (c.kind === 'memory') process.send!({ kind: 'memory', ...memory() });
    if (c.kind === 'send') {
      // One notice a turn of the event loop, as separate requests would write them; each carries its write time.
      for (const { userId } of users) {
        notices.send({ receiverId: userId, type: '8', content: String(Date.now()) });
        await new Promise((resolve) => setImmediate(resolve));
      }
      process.send!({ kind: 'sent' });
    }
    // All of them in one transaction, as a notice to a whole circle or a job's batch would be written.
    if (c.kind === 'burst') {
      app.deps.db.transaction(() => {
        for (const { userId } of users) notices.send({ receiverId: userId, type: '8', content: String(Date.now()) });
      })();
      process.send!({ kind: 'sent' });
    }
    if (c.kind === 'stop') {
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    }
  });
  process.send!({ kind: 'ready', url: `${url}/`, users, ...memory() });
}

void main();
