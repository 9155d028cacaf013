// Lighthouse's performance score of the first page, as a phone on a first start sees it (its mobile preset:
// a slow 4G connection and a 4x CPU slowdown, simulated), against the built app and the reference backend on
// this machine. Run after a build: `npm run bench:lighthouse`. Target: at least 95.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../e2e/chromium';
import { startBackend } from '../e2e/harness';

const TARGET = 95;
const RUNS = 3;

async function main() {
  const backend = await startBackend({ CLIENT_DIR: 'dist' }, { lowPriority: true });
  const profile = mkdtempSync(join(tmpdir(), 'zamaru-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(), userDataDir: profile,
    // Root (as on CI) runs Chromium without its sandbox, as Playwright does.
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--no-sandbox'],
  });
  try {
    const scores: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(`${backend.url}/`, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no report');
      scores.push(Math.round((lhr.categories.performance.score ?? 0) * 100));
      const audit = (id: string) => lhr.audits[id]?.displayValue ?? '?';
      console.log(`run ${run + 1}: ${scores.at(-1)}  FCP ${audit('first-contentful-paint')}  LCP ${audit('largest-contentful-paint')}  TBT ${audit('total-blocking-time')}  CLS ${audit('cumulative-layout-shift')}`);
    }
    const median = [...scores].sort((a, b) => a - b)[Math.floor(scores.length / 2)];
    console.log(`performance (median of ${RUNS}): ${median}  (target at least ${TARGET}) ${median >= TARGET ? 'ok' : 'BELOW TARGET'}`);
    if (median < TARGET) process.exitCode = 1;
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
    await backend.stop();
  }
}

void main();
