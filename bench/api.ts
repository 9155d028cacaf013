// The fragment lists' answers a second under load, each against a bare Fastify route that sends the very same
// bytes (headers and body, compressed as the list sent them) in the same run: the feed's first page, its page 200
// (after the pages before it, as a phone scrolls there) and the circle detail's first page, with the demo world
// and a thousand fragments in one circle. 32 keep-alive connections to 127.0.0.1, each request sent when the one
// before it answered, for a fixed time. Targets: every list at least a quarter of its plain route's rate, and
// page 200 within 1.2x of page 1's time. Both servers run in processes of their own, the load in this one.
// Run: `npm run bench:api` (with PROF=1 the backend writes a CPU profile to artifacts/profiles/ when it stops).
import { fork, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import type { AppReady, Canned } from './apiBackend';

const CONNECTIONS = 32;
const WARM_MS = 1500;
const RUN_MS = 5000;
/** A bound on any one measurement, whatever the rate. */
const MAX_REQUESTS = 2_000_000;
const TARGET_SHARE = 0.25;
const TARGET_DEEP_RATIO = 1.2;
const ROW = 5;
const PROFILE_DIR = process.env.PROF_DIR ?? 'artifacts/profiles';
const DEEP_PAGE = 200;

interface Answer { status: number; headers: http.IncomingHttpHeaders; body: Buffer }

function start(mode: string): Promise<{ child: ChildProcess; ready: AppReady }> {
  const child = fork('bench/apiBackend.ts', [mode], { execArgv: ['--import', 'tsx', ...(mode === 'app' && process.env.PROF ? ['--cpu-prof', `--cpu-prof-dir=${PROFILE_DIR}`] : [])] });
  return new Promise((resolve, reject) => {
    child.once('message', (m: AppReady) => resolve({ child, ready: m }));
    child.once('exit', (code) => reject(new Error(`the ${mode} server exited (${code})`)));
  });
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

function send(url: string, headers: Record<string, string>, body: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', agent, headers: { ...headers, 'content-length': Buffer.byteLength(body) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** Answers a second over `RUN_MS`, after `WARM_MS` of the same load. */
async function rate(url: string, headers: Record<string, string>, body: string): Promise<number> {
  let count = 0;
  let counting = false;
  let stopAt = Date.now() + WARM_MS;
  const loop = async () => {
    while (Date.now() < stopAt && count < MAX_REQUESTS) {
      const a = await send(url, headers, body);
      if (a.status !== 200) throw new Error(`${url} answered ${a.status}`);
      if (counting) count++;
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  counting = true;
  const started = Date.now();
  stopAt = started + RUN_MS;
  await Promise.all(Array.from({ length: CONNECTIONS }, loop));
  return (count * 1000) / (Date.now() - started);
}

/** Headers the bare route's own server writes for itself; every other header of the list's answer is replayed. */
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

async function main() {
  const app = await start('app');
  const plain = await start('plain');
  try {
    const { url, token, circleId } = app.ready;
    const headers = { 'content-type': 'application/json', AuthorizationX: token, 'accept-encoding': 'br, gzip' };
    const feed = (page: number) => JSON.stringify({ page, row: ROW, createTime: '' });
    const lists: { name: string; path: string; body: string; before?: () => Promise<void> }[] = [
      { name: 'feed, page 1', path: 'app/fragment/getAllFragments', body: feed(1) },
      {
        name: `feed, page ${DEEP_PAGE}`, path: 'app/fragment/getAllFragments', body: feed(DEEP_PAGE),
        before: async () => {
          for (let p = 1; p < DEEP_PAGE; p++) await send(`${url}/app/fragment/getAllFragments`, headers, feed(p));
        },
      },
      { name: 'circle detail, page 1', path: 'app/fragment/getQuanFragments', body: JSON.stringify({ page: 1, row: ROW, quanId: String(circleId) }) },
    ];
    const figures: { name: string; own: number; bare: number; bytes: number }[] = [];
    for (const list of lists) {
      await list.before?.();
      const sample = await send(`${url}/${list.path}`, headers, list.body);
      const envelope = sample.headers['content-encoding'] ? '' : sample.body.toString();
      if (sample.status !== 200 || (envelope && !envelope.startsWith('{"code":200'))) throw new Error(`${list.name}: ${sample.status} ${envelope.slice(0, 200)}`);
      const canned: Canned = {
        kind: 'answer',
        headers: Object.fromEntries(Object.entries(sample.headers).filter(([h]) => !OWN_HEADERS.has(h)).map(([h, v]) => [h, String(v)])),
        body: sample.body.toString('base64'),
      };
      await new Promise<void>((resolve) => {
        plain.child.once('message', () => resolve());
        plain.child.send(canned);
      });
      const own = await rate(`${url}/${list.path}`, headers, list.body);
      const bare = await rate(`${plain.ready.url}/plain`, headers, list.body);
      figures.push({ name: list.name, own, bare, bytes: sample.body.length });
    }
    let ok = true;
    for (const f of figures) {
      const share = f.own / f.bare;
      ok &&= share >= TARGET_SHARE;
      console.log(`${f.name}: ${Math.round(f.own)} answers/s against ${Math.round(f.bare)} plain (${(share * 100).toFixed(1)} %, target >= ${TARGET_SHARE * 100} %) ${share >= TARGET_SHARE ? 'OK' : 'MISSED'}; ${f.bytes} bytes on the wire`);
    }
    const deep = figures[0].own / figures[1].own;
    ok &&= deep <= TARGET_DEEP_RATIO;
    console.log(`page ${DEEP_PAGE} takes ${deep.toFixed(2)}x page 1's time (target <= ${TARGET_DEEP_RATIO}x) ${deep <= TARGET_DEEP_RATIO ? 'OK' : 'MISSED'}`);
    if (!ok) process.exitCode = 1;
  } finally {
    agent.destroy();
    await Promise.all([app.child, plain.child].map((child) => new Promise((resolve) => {
      child.once('exit', resolve);
      child.send({ kind: 'stop' });
    })));
  }
}

await main();
