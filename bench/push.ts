// The push channel under load: 1,000 streams connected to one backend process, then one notice written to each
// user, once one write a turn of the event loop (as separate requests would write them) and once all in one
// transaction (a batch). Prints the time from a notice's write to its arrival on the stream, p50 and p99 (target:
// p99 at most 200 ms), and the backend's memory per open stream (target: at most 64 KB), read after a collection
// before and after the streams opened. The streams are read in this process; the backend runs in a child of its
// own so its memory is its own. Run: `npm run bench:push`.
import { fork, type ChildProcess } from 'node:child_process';
import { openPush, type PushReader } from '../server/test/pushClient';

const STREAMS = 1000;
const TARGET_P99_MS = 200;
const TARGET_BYTES_PER_STREAM = 64 * 1024;

interface Memory { rss: number; heapUsed: number; external: number; streams: number }
interface Ready extends Memory { url: string; users: { userId: number; token: string }[] }

function ask<T>(child: ChildProcess, kind: string, answer: string): Promise<T> {
  return new Promise((resolve) => {
    const on = (m: { kind: string }) => {
      if (m.kind !== answer) return;
      child.off('message', on);
      resolve(m as T);
    };
    child.on('message', on);
    if (kind) child.send({ kind });
  });
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const child = fork('bench/pushBackend.ts', [String(STREAMS)], { execArgv: ['--expose-gc', '--import', 'tsx'] });
  try {
    const ready = await ask<Ready>(child, '', 'ready');
    const idle = await ask<Memory>(child, 'memory', 'memory');
    const readers: PushReader[] = [];
    for (let i = 0; i < ready.users.length; i += 100) {
      readers.push(...(await Promise.all(ready.users.slice(i, i + 100).map((u) => openPush(ready.url, u.token)))));
    }
    if (readers.some((r) => r.status !== 200)) throw new Error('a stream was refused');
    const open = await ask<Memory>(child, 'memory', 'memory');
    if (open.streams !== STREAMS) throw new Error(`the backend holds ${open.streams} streams, not ${STREAMS}`);

    // Both clocks are the machine's wall clock, read in milliseconds.
    const round = async (command: string, n: number) => {
      const latencies: number[] = [];
      const arrived = readers.map((r) => r.waitFor(n).then((events) => latencies.push(Date.now() - Number(events[n - 1]!.content))));
      await ask(child, command, 'sent');
      await Promise.all(arrived);
      return latencies.sort((a, b) => a - b);
    };
    const figures = (latencies: number[]) => {
      const p99 = percentile(latencies, 99);
      return { p99, text: `p50 ${percentile(latencies, 50)} ms, p99 ${p99} ms, max ${latencies.at(-1)} ms (target p99 <= ${TARGET_P99_MS} ms) ${p99 <= TARGET_P99_MS ? 'OK' : 'MISSED'}` };
    };
    const spread = figures(await round('send', 1));
    const burst = figures(await round('burst', 2));
    const perStream = (open.rss - idle.rss) / STREAMS;
    const heapPerStream = (open.heapUsed + open.external - idle.heapUsed - idle.external) / STREAMS;
    console.log(`streams: ${STREAMS}, one notice to each`);
    console.log(`write to delivery, one write a turn: ${spread.text}`);
    console.log(`write to delivery, all in one transaction: ${burst.text}`);
    console.log(`backend memory per stream: ${kb(perStream)} resident, ${kb(heapPerStream)} heap and buffers (target <= ${kb(TARGET_BYTES_PER_STREAM)}) ${perStream <= TARGET_BYTES_PER_STREAM ? 'OK' : 'MISSED'}`);
    for (const r of readers) r.close();
  } finally {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.send({ kind: 'stop' });
    await exited;
  }
}

main().then(() => process.exit(0), (e) => {
  console.error(e);
  process.exit(1);
});
