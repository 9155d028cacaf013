// The child processes of `bench:api`: "app" builds the backend on a fresh database holding the demo world and a
// thousand more fragments in one circle (each with a photo, two likes and three comments), signs the demo user in
// and reports its token (the backend as deployed, in production mode); "plain" is a bare Fastify route that answers with whatever bytes and headers it is sent.
// Both listen on 127.0.0.1 only and log nothing, so the two differ by the app's own work alone.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildApp } from '../server/app';
import { openDatabase } from '../server/db/database';
import { migrate } from '../server/db/migrate';
import { createRepos } from '../server/db/repos';
import { seedDemoData } from '../server/seed/seedDemo';
import { loadSettings } from '../server/settings';

export interface AppReady { kind: 'ready'; url: string; token: string; circleId: number }
export interface Canned { kind: 'answer'; headers: Record<string, string>; body: string }

const PHONE = '13800000001';
const PASSWORD = 'bench-password-1';
const FRAGMENTS = 1000;

async function app(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zamaru-bench-api-'));
  process.once('exit', () => fs.rmSync(dataDir, { recursive: true, force: true }));
  const db = openDatabase(path.join(dataDir, 'zamaru.db'));
  migrate(db);
  const repos = createRepos(db);
  await seedDemoData({ db, repos, now: Date.now, dataDir }, PASSWORD);
  const user = repos.users.findByPhone(PHONE)!;
  const circleId = repos.memberships.listForUser(user.id)[0].circleId;
  const others = db.prepare('SELECT user_id FROM memberships WHERE circle_id = ? AND user_id <> ?').pluck().all(circleId, user.id) as number[];
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < FRAGMENTS; i++) {
      const at = now - 60_000 * (FRAGMENTS - i);
      const id = repos.fragments.insert({
        circleId, authorId: user.id, content: `第${i}块碎片：${'今天的风很轻，'.repeat(1 + (i % 4))}`,
        contentNum: 0, tagId: null, tagName: null, mapX: '', mapY: '', cityCode: '杭州市', address: null, weatherType: '晴',
        lowTemperature: '12', topTemperature: '20', createdAt: at,
      });
      repos.fragments.addPhotos(id, [`files/bench/${i}.jpg`]);
      for (const [k, who] of others.slice(0, 2).entries()) repos.likes.add(id, who, at + k + 1);
      for (let k = 0; k < 3; k++) {
        repos.comments.insert({ fragmentId: id, userId: others[k % others.length] ?? user.id, content: `第${k}条留言`, replyUserId: null, replyName: null, createdAt: at + 10 + k });
      }
    }
  })();
  // As deployed: production mode (no answer checked against its declaration on the way out), the list reader threads
  // of the settings (LIST_READER_THREADS, default 2), a signing secret made up for the run.
  const server = await buildApp({
    database: db, dataDir, logger: false, production: true, publicBaseUrl: 'http://127.0.0.1/',
    ossAccessKeySecret: randomBytes(24).toString('hex'), listReaderThreads: loadSettings().listReaderThreads,
  });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const login = await server.inject({ method: 'POST', url: '/app/loginApp', payload: { phone: PHONE, pwd: PASSWORD } });
  const token = (login.json() as { data: { token: string } }).data.token;
  const { port } = server.server.address() as { port: number };
  process.send!({ kind: 'ready', url: `http://127.0.0.1:${port}`, token, circleId } satisfies AppReady);
}

async function plain(): Promise<void> {
  const server = Fastify({ logger: false });
  let canned: Canned = { kind: 'answer', headers: {}, body: '' };
  let body = Buffer.alloc(0);
  process.on('message', (m: Canned) => {
    if (m.kind !== 'answer') return;
    canned = m;
    body = Buffer.from(m.body, 'base64');
    process.send!({ kind: 'canned' });
  });
  server.post('/plain', async (_req, reply) => reply.headers(canned.headers).send(body));
  await server.listen({ port: 0, host: '127.0.0.1' });
  const { port } = server.server.address() as { port: number };
  process.send!({ kind: 'ready', url: `http://127.0.0.1:${port}`, token: '', circleId: 0 } satisfies AppReady);
}

// Told to stop, a child ends by itself, so that what it was asked to record (a CPU profile, say) is written.
process.on('message', (m: { kind: string }) => {
  if (m.kind === 'stop') process.exit(0);
});
await (process.argv[2] === 'plain' ? plain() : app());
