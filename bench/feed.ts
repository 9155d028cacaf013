// The fragment feed under load, in Chromium at 375 x 812 with a 4x CPU slowdown: a thousand fragments with
// photos, scrolled from top to bottom by script (the list loads its pages on the way). Prints the frames that
// took longer than 16.7 ms (target: none of the first 300) and the picture bytes fetched per screen against the
// bytes of the originals those pictures are copies of (target: at most a tenth). It also prints the share of the
// first 300 frames' time the page's main thread had to spare (the idle periods the browser offered): a steadier
// gauge of headroom than the count of long frames, which on a shared machine swings with the machine's load. The
// feed draws the cards it takes in during those idle periods, so the share is what is left after them.
// A second run opens the feed as a phone on a mobile network would (a throttled network and the 4x slowdown from
// the start): it opens the tab, then jumps 400 px down the list 20 times, and prints the layout shift (target:
// at most 0.05, counted as browsers do, in the worst window of shifts) and the main thread's tasks over 50 ms
// (target: none).
// Each long task of the second run is told with the long animation frames it falls in and the scripts that ran in
// them (their forced layouts too); each layout shift with what moved. `PROF=file.json` also writes the second
// run's CPU profile (sampled every 0.2 ms, from the tap on) to that file.
// Run after a build: `npm run bench:feed` (`npx tsx bench/feed.ts --mobile` runs the second alone).
import { existsSync } from 'node:fs';
import { api, DEMO_PASSWORD, returningUser } from '../e2e/steps';
import type { Browser } from 'playwright-core';
import { launchBrowser, phoneContext, startBackend } from '../e2e/harness';
import { seedFeed } from './feedSeed';

const FRAGMENTS = 1000;
const PHONE = '13800000001';
const FRAME_MS = 1000 / 60;
const FIRST_FRAMES = 300;
/** A brisk finger: about 3600 px a second at 60 frames a second. */
const SCROLL_STEP_PX = 60;
const TARGET_BYTES_RATIO = 0.1;
/** The scroll stops by itself after this long even if the list has not ended. */
const MAX_SCROLL_MS = 6 * 60_000;
/** A frame counts as long past its 16.7 ms budget plus the timer's jitter. */
const JITTER_MS = 1;
/** A phone on a middling mobile network: the network of the mobile profile, and its 4x slower processor. */
const MOBILE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const MOBILE_JUMPS = 20;
const MOBILE_JUMP_PX = 400;
/** Time between two jumps: a reader's glance at what came into view. */
const MOBILE_JUMP_GAP_MS = 700;
const TARGET_CLS = 0.05;
const LONG_TASK_MS = 50;

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('build the client first (npm run build)');
  // The stand-in service (pages, photo copies made on first request) runs below the browser's priority:
  // the service it stands in for does that work on machines of its own, not on the phone's processor.
  const backend = await startBackend(
    { CLIENT_DIR: 'dist', IMAGE_RENDERS_PER_ADDRESS: '100000', FILE_MISSES_PER_MINUTE: '100000' },
    { lowPriority: true },
  );
  const browser = await launchBrowser();
  try {
    const { originals } = await seedFeed(backend.dataDir, PHONE, FRAGMENTS);
    const context = await phoneContext(browser, backend.url);
    const login = await api(backend.url, 'app/loginApp', { phone: PHONE, pwd: DEMO_PASSWORD });
    if (login.code !== 200) throw new Error(`sign-in failed: ${login.msg}`);
    await returningUser(context, login.data.token as string);
    if (process.argv.includes('--mobile')) {
      await mobileRun(browser, backend.url, login.data.token as string);
      return;
    }
    const page = await context.newPage();
    const fetched: Promise<{ key: string; bytes: number }>[] = [];
    page.on('requestfinished', (r) => {
      const url = new URL(r.url());
      if (!url.pathname.startsWith('/files/bench/') || !url.search.includes('resize')) return;
      fetched.push(r.sizes().then((s) => ({ key: url.pathname.slice(1), bytes: s.responseBodySize })));
    });
    await page.goto('/');
    // A finger's tap, as on a phone: a mouse click would leave a pointer hovering over the page, which the
    // browser hit-tests again after every scrolled frame.
    await page.getByRole('tab', { name: '碎片' }).tap();
    await page.getByRole('article').first().waitFor();
    // The scroll starts from a settled first screen: the first page's photo probes answered (its cards are drawn
    // only then) and its pictures loaded. Not "network idle": the push channel's stream stays open.
    await page.waitForFunction(() => document.querySelectorAll('article').length >= 2
      && [...document.querySelectorAll('article img')].every((img) => (img as HTMLImageElement).complete));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // A script text, so that nothing the bench's own compiler adds to functions reaches the page.
    const run = await page.evaluate<{ frames: number[]; screens: number; cards: number; idleShare: number }>(`(async ({ step, maxMs, total, first }) => {
      const scroller = [...document.querySelectorAll('.adm-pull-to-refresh')].map((p) => p.parentElement)
        .find((el) => el.clientHeight > 0 && el.querySelector('[data-index]'));
      const frames = [];
      let last = performance.now();
      const started = last;
      let screens = 0;
      let lastTop = 0;
      let idle = 0;
      let idleShare = 0;
      const spare = (deadline) => {
        idle += deadline.timeRemaining();
        if (frames.length <= first) requestIdleCallback(spare);
      };
      requestIdleCallback(spare);
      const cards = () => Math.max(0, ...[...scroller.querySelectorAll('[data-index]')].map((el) => Number(el.dataset.index) + 1));
      await new Promise((resolve) => {
        const tick = (t) => {
          frames.push(t - last);
          if (frames.length === first + 1) idleShare = idle / (t - started);
          last = t;
          scroller.scrollTop += step;
          screens += Math.abs(scroller.scrollTop - lastTop) / scroller.clientHeight;
          lastTop = scroller.scrollTop;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          const done = atEnd && (scroller.textContent.includes('没有更多数据') || cards() >= total);
          if (done || t - started > maxMs) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      return { frames: frames.slice(1), screens, cards: cards(), idleShare };
    })(${JSON.stringify({ step: SCROLL_STEP_PX, maxMs: MAX_SCROLL_MS, total: FRAGMENTS, first: FIRST_FRAMES })})`);

    const pictures = await Promise.all(fetched);
    const fetchedBytes = pictures.reduce((a, p) => a + p.bytes, 0);
    const originalBytes = pictures.reduce((a, p) => a + (originals.get(p.key) ?? 0), 0);
    const long = run.frames.filter((f) => f > FRAME_MS + JITTER_MS);
    const longFirst = run.frames.slice(0, FIRST_FRAMES).filter((f) => f > FRAME_MS + JITTER_MS);
    const ratio = originalBytes ? fetchedBytes / originalBytes : 0;
    const perScreen = (bytes: number) => `${(bytes / Math.max(run.screens, 1) / 1024).toFixed(1)} KB`;
    console.log(`Feed scroll, Chromium, 375 x 812, CPU slowed down 4x, ${FRAGMENTS} fragments with photos`);
    console.log(`  scrolled ${run.screens.toFixed(1)} screens, ${run.frames.length} frames, cards reached: ${run.cards}`);
    console.log(`  ${longFirst.length === 0 ? 'ok  ' : 'MISS'} frames over 16.7 ms, first ${FIRST_FRAMES}   ${longFirst.length} (target 0)`);
    if (longFirst.length > 0) console.log(`       which (frame: ms) ${longIn(run.frames.slice(0, FIRST_FRAMES))}`);
    console.log(`       main thread idle, first ${FIRST_FRAMES} frames ${(run.idleShare * 100).toFixed(0)} % of the time`);
    console.log(`       frames over 16.7 ms, whole scroll ${long.length} of ${run.frames.length} (longest ${Math.max(0, ...run.frames).toFixed(1)} ms)`);
    console.log(`  ${ratio <= TARGET_BYTES_RATIO ? 'ok  ' : 'MISS'} picture bytes per screen        ${perScreen(fetchedBytes)} fetched, ${perScreen(originalBytes)} as originals (${(ratio * 100).toFixed(1)} %, target <= ${TARGET_BYTES_RATIO * 100} %)`);
    await context.close();
    await mobileRun(browser, backend.url, login.data.token as string);
  } finally {
    await browser.close();
    await backend.stop();
  }
}

/** Layout shifts and long tasks while the feed opens and scrolls by jumps under the mobile profile. */
async function mobileRun(browser: Browser, url: string, token: string): Promise<void> {
  const context = await phoneContext(browser, url);
  await returningUser(context, token);
  // Recorded from the document's start, in the page itself.
  await context.addInitScript(`(() => {
    const seen = window.__feedBench = { shifts: [], tasks: [], frames: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) seen.shifts.push({ at: e.startTime, value: e.value, what: e.sources.map((s) => {
        const el = s.node && s.node.nodeType === 1 ? s.node : null;
        const name = el ? el.nodeName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') + (el.firstElementChild ? ' > ' + el.firstElementChild.nodeName.toLowerCase() + '.' + String(el.firstElementChild.className).split(' ')[0] : '') : '?';
        return name + ' y ' + Math.round(s.previousRect.y) + ' -> ' + Math.round(s.currentRect.y) + ' (h ' + Math.round(s.previousRect.height) + ' -> ' + Math.round(s.currentRect.height) + ')';
      }).join('; ') });
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.tasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // The long animation frames name the scripts that ran in them: what a long task was made of.
    if (PerformanceObserver.supportedEntryTypes.includes('long-animation-frame')) {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          seen.frames.push({ at: e.startTime, ms: e.duration, layout: e.styleAndLayoutStart ? e.startTime + e.duration - e.styleAndLayoutStart : 0,
            scripts: e.scripts.map((s) => ({ ms: s.duration, forced: s.forcedStyleAndLayoutDuration, what: [s.invokerType, s.invoker, s.sourceFunctionName, s.sourceURL.split('/').pop() + ':' + s.sourceCharPosition].join(' ') })) });
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    }
  })()`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE_NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto('/');
  // From the tap on the tab on: the app's own start is bench:startup's.
  const tab = page.getByRole('tab', { name: '碎片' });
  await tab.waitFor();
  const tappedAt = await page.evaluate(() => performance.now());
  if (process.env.PROF) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await tab.tap();
  await page.getByRole('article').first().waitFor();
  const seen = await page.evaluate<{ shifts: { at: number; value: number; what: string }[]; tasks: { at: number; ms: number }[]; frames: LongFrame[] }>(`(async ({ jumps, px, gap }) => {
    const scroller = [...document.querySelectorAll('.adm-pull-to-refresh')].map((p) => p.parentElement)
      .find((el) => el.clientHeight > 0 && el.querySelector('[data-index]'));
    await new Promise((r) => setTimeout(r, gap));
    for (let i = 0; i < jumps; i++) {
      scroller.scrollTop += px;
      await new Promise((r) => setTimeout(r, gap));
    }
    return window.__feedBench;
  })(${JSON.stringify({ jumps: MOBILE_JUMPS, px: MOBILE_JUMP_PX, gap: MOBILE_JUMP_GAP_MS })})`);
  if (process.env.PROF) {
    const { profile } = await cdp.send('Profiler.stop');
    const origin = await page.evaluate(() => performance.timeOrigin);
    (await import('node:fs')).writeFileSync(process.env.PROF, JSON.stringify({ profile, origin, tappedAt, tasks: seen.tasks }));
  }
  await context.close();
  const shifts = seen.shifts.filter((e) => e.at >= tappedAt);
  const cls = worstShiftWindow(shifts);
  const total = shifts.reduce((a, e) => a + e.value, 0);
  const long = seen.tasks.filter((t) => t.at + t.ms >= tappedAt && t.ms > LONG_TASK_MS);
  const before = seen.tasks.filter((t) => t.at + t.ms < tappedAt);
  console.log(`Feed opened and scrolled ${MOBILE_JUMPS} x ${MOBILE_JUMP_PX} px, mobile profile (150 ms, 1.6 Mbit/s, CPU slowed down 4x)`);
  console.log(`  ${cls <= TARGET_CLS ? 'ok  ' : 'MISS'} layout shift                   ${cls.toFixed(3)} (target <= ${TARGET_CLS}; all shifts together ${total.toFixed(3)})`);
  // What moved: the shifts of the worst window and any other above a hundredth.
  for (const e of shifts.filter((x) => x.value >= 0.01)) console.log(`       shift at ${(e.at - tappedAt).toFixed(0)} ms: ${e.value.toFixed(3)}, ${e.what}`);
  console.log(`  ${long.length === 0 ? 'ok  ' : 'MISS'} tasks over ${LONG_TASK_MS} ms                 ${long.length} (target 0)${long.length ? ` (at ms: length) ${long.map((t) => `${(t.at - tappedAt).toFixed(0)}: ${t.ms.toFixed(0)}`).join(', ')}` : ''}`);
  for (const t of long) {
    // The long animation frames the task falls in, with the scripts that ran in them.
    for (const f of seen.frames.filter((x) => x.at <= t.at + t.ms && x.at + x.ms >= t.at)) {
      console.log(`       frame at ${(f.at - tappedAt).toFixed(0)} ms, ${f.ms.toFixed(0)} ms (style and layout ${f.layout.toFixed(0)} ms)`);
      for (const s of f.scripts) console.log(`         ${s.ms.toFixed(0)} ms (forced layout ${s.forced.toFixed(0)} ms) ${s.what}`);
    }
  }
  console.log(`       before the tap (the app's start): ${before.length} tasks over ${LONG_TASK_MS} ms${before.length ? `, longest ${Math.max(...before.map((t) => t.ms)).toFixed(0)} ms` : ''}`);
}

interface LongFrame {
  at: number;
  ms: number;
  layout: number;
  scripts: { ms: number; forced: number; what: string }[];
}

/** The layout shift as browsers count it: the largest sum of shifts less than 1 s apart, within 5 s. */
function worstShiftWindow(shifts: { at: number; value: number }[]): number {
  let worst = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const s of shifts) {
    if (s.at - last > 1000 || s.at - first > 5000) {
      sum = 0;
      first = s.at;
    }
    sum += s.value;
    last = s.at;
    worst = Math.max(worst, sum);
  }
  return worst;
}

/** The long frames by their place in the scroll, as "frame: ms". */
function longIn(frames: number[]): string {
  return frames.flatMap((f, i) => (f > FRAME_MS + JITTER_MS ? [`${i}: ${f.toFixed(1)}`] : [])).join(', ');
}

await main();
