// Start-up figures in Chromium with a 4x CPU slowdown: the gzipped JavaScript
// the first route loads, first paint against a blank page served the same
// way, and the time until the first route is drawn and answers a tap.
// Run after a build: `npm run bench:startup`.
import { copyFileSync, existsSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { launchBrowser, phoneContext, startBackend } from '../e2e/harness';

const BLANK = 'dist/bench-blank.html';
const TARGETS = { jsKb: 150, paintRatio: 1.2, readyMs: 1000 };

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
      let jsBytes = 0;
      page.on('response', async (r) => {
        if (r.request().resourceType() !== 'script') return;
        try { jsBytes += gzipSync(await r.body()).length; } catch { /* a redirect has no body */ }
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
      const firstPaint = await page.evaluate(() => {
        const p = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
        return p?.startTime ?? NaN;
      });
      await context.close();
      return { jsBytes, firstPaint, readyMs };
    };

    await measure('/bench-blank.html', false); // warm the server and the browser once
    const blank = await measure('/bench-blank.html', false);
    const app = await measure('/', true);
    const jsKb = app.jsBytes / 1024;
    const ratio = app.firstPaint / blank.firstPaint;
    const rows: Array<[string, string, boolean]> = [
      ['first route JavaScript (gzip)', `${jsKb.toFixed(1)} KB (target <= ${TARGETS.jsKb} KB)`, jsKb <= TARGETS.jsKb],
      ['first paint, app', `${app.firstPaint.toFixed(0)} ms`, true],
      ['first paint, blank page', `${blank.firstPaint.toFixed(0)} ms`, true],
      ['first paint ratio', `${ratio.toFixed(2)}x (target <= ${TARGETS.paintRatio}x)`, ratio <= TARGETS.paintRatio],
      ['page drawn and answering a tap', `${app.readyMs!.toFixed(0)} ms (target < ${TARGETS.readyMs} ms)`, app.readyMs! < TARGETS.readyMs],
    ];
    console.log('Start-up, Chromium, 375 x 812, CPU slowed down 4x');
    for (const [name, value, ok] of rows) console.log(`  ${ok ? 'ok  ' : 'MISS'} ${name.padEnd(32)} ${value}`);
  } finally {
    await browser.close();
    await backend.stop();
    rmSync(BLANK, { force: true });
  }
}

void main();
