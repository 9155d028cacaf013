// Start-up figures in Chromium with a 4x CPU slowdown: the JavaScript the
// first route loads, in bytes as transferred (the server sends the build's
// brotli or gzip copies), first paint against a blank page served the same
// way (the medians of paired loads), and the time until the first route is drawn and answers a tap.
// Run after a build: `npm run bench:startup`.
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import { launchBrowser, phoneContext, startBackend } from '../e2e/harness';

const BLANK = 'dist/bench-blank.html';
const TARGETS = { jsKb: 150, paintRatio: 1.2, readyMs: 1000 };
/** Paired loads per run: enough for a steady median, few enough to run the bench 8 times in a few minutes. */
const LOADS = 15;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('build the client first (npm run build)');
  copyFileSync('bench/blank.html', BLANK);
  const backend = await startBackend({ CLIENT_DIR: 'dist' });
  const browser = await launchBrowser();
  try {
    const measure = async (path: string, waitForApp: boolean) => {
      const context = await phoneContext(browser, backend.url);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scriptSizes: Promise<number>[] = [];
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script') scriptSizes.push(r.request().sizes().then((s) => s.responseBodySize));
      });
      await page.goto(path, { waitUntil: 'load' });
      let readyMs: number | undefined;
      if (waitForApp) {
        await page.waitForSelector('.zn-page > *', { state: 'attached' });
        await page.evaluate(() => {
          document.addEventListener('pointerdown', () => {
            (window as unknown as { tapAt: number }).tapAt = performance.now();
          }, { capture: true, once: true });
        });
        await page.touchscreen.tap(187, 700);
        await page.waitForFunction(() => (window as unknown as { tapAt?: number }).tapAt !== undefined);
        readyMs = await page.evaluate(() => (window as unknown as { tapAt: number }).tapAt);
      }
      const firstPaint = await page.evaluate(() => new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const p = list.getEntries().find((e) => e.name === 'first-paint');
          if (p) resolve(p.startTime);
        }).observe({ type: 'paint', buffered: true });
      }));
      const jsBytes = (await Promise.all(scriptSizes)).reduce((a, b) => a + b, 0);
      await context.close();
      return { jsBytes, firstPaint, readyMs };
    };

    // A single load of a page this small swings by tens of milliseconds (a blank page alone from 44 to 112 ms on
    // a shared machine), more than the 20 % the target allows: a run's figure is the median of its app loads
    // against the median of its blank loads, the two pages loaded in turns so that both see the same machine.
    // The single loads' ratios are printed for information only.
    // Both pages once before counting: the first answer of a page costs the server (reading and packing the file,
    // compiling its own code) what no later load pays.
    await measure('/bench-blank.html', false);
    await measure('/', true);
    const blanks: { firstPaint: number }[] = [];
    const apps = [];
    for (let i = 0; i < LOADS; i++) {
      blanks.push(await measure('/bench-blank.html', false));
      apps.push(await measure('/', true));
    }
    const blank = { firstPaint: median(blanks.map((b) => b.firstPaint)) };
    const app = {
      jsBytes: median(apps.map((a) => a.jsBytes)),
      firstPaint: median(apps.map((a) => a.firstPaint)),
      readyMs: median(apps.map((a) => a.readyMs!)),
    };
    const jsKb = app.jsBytes / 1024;
    const ratio = app.firstPaint / blank.firstPaint;
    const loadRatios = apps.map((a, i) => a.firstPaint / blanks[i].firstPaint);
    const rows: Array<[string, string, boolean]> = [
      ['first route JavaScript (sent)', `${jsKb.toFixed(1)} KB (target <= ${TARGETS.jsKb} KB)`, jsKb <= TARGETS.jsKb],
      ['first paint, app', `${app.firstPaint.toFixed(0)} ms`, true],
      ['first paint, blank page', `${blank.firstPaint.toFixed(0)} ms`, true],
      ['first paint ratio', `${ratio.toFixed(2)}x (target <= ${TARGETS.paintRatio}x)`, ratio <= TARGETS.paintRatio],
      ['page drawn and answering a tap', `${app.readyMs.toFixed(0)} ms (target < ${TARGETS.readyMs} ms)`, app.readyMs < TARGETS.readyMs],
    ];
    console.log(`Start-up, Chromium, 375 x 812, CPU slowed down 4x (medians of ${LOADS} loads)`);
    for (const [name, value, ok] of rows) console.log(`  ${ok ? 'ok  ' : 'MISS'} ${name.padEnd(32)} ${value}`);
    console.log(`       single loads (app / blank before it): ${loadRatios.map((r) => r.toFixed(2)).join(' ')}`);
    console.log(`       first paint of each load, app: ${apps.map((a) => a.firstPaint.toFixed(0)).join(' ')}; blank: ${blanks.map((b) => b.firstPaint.toFixed(0)).join(' ')}`);
  } finally {
    await browser.close();
    await backend.stop();
    rmSync(BLANK, { force: true });
  }
}

void main();
