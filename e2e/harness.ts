import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { constants, setPriority, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import axe from 'axe-core';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { findChromium } from './chromium';

export const ARTIFACTS = resolve('artifacts/screenshots');
const ROOT = resolve('.');

/** The backends of the browser tests wait this long between two codes for a number (production: a minute). */
export const SMS_CODE_INTERVAL_SECONDS = 2;

/** `restart` stops the backend and starts it again on the same port and data folder, as a redeploy would. */
export interface Backend { url: string; dataDir: string; stop(): Promise<void>; restart(): Promise<void> }

function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const s = createServer();
    s.once('error', rej);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => res(port));
    });
  });
}

async function spawnBackend(port: number, dataDir: string, env: Record<string, string>, lowPriority: boolean): Promise<ChildProcess> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, CLIENT_DIR: 'dist-e2e', TIME_ZONE: 'Asia/Shanghai',
      SMS_CODE_INTERVAL_SECONDS: String(SMS_CODE_INTERVAL_SECONDS), ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // At once, before the server starts its worker threads, which take the priority they are started with.
  if (lowPriority && child.pid) setPriority(child.pid, constants.priority.PRIORITY_BELOW_NORMAL);
  let output = '';
  child.stdout?.on('data', (d) => { output += d; });
  child.stderr?.on('data', (d) => { output += d; });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`backend exited early:\n${output}`);
    try { if ((await fetch(`${url}/`)).ok) break; } catch { /* not listening yet */ }
    if (Date.now() > deadline) { child.kill(); throw new Error(`backend did not start:\n${output}`); }
    await new Promise((r) => setTimeout(r, 100));
  }
  return child;
}

async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

/**
 * Starts the reference backend serving the built client, on a free port with a fresh data folder.
 * `lowPriority` runs it below the browser's priority, for benches that measure the phone: the service
 * it stands in for runs on machines of its own, not on the phone's processor.
 */
export async function startBackend(env: Record<string, string> = {}, { lowPriority = false } = {}): Promise<Backend> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'zamaru-e2e-'));
  let child = await spawnBackend(port, dataDir, env, lowPriority);
  return {
    url: `http://127.0.0.1:${port}`,
    dataDir,
    async stop() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
    async restart() {
      await stopChild(child);
      child = await spawnBackend(port, dataDir, env, lowPriority);
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: run `npx tsx scripts/ensure-browser.ts` or set CHROME_PATH');
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync'],
  });
}

/** A phone-sized page: 375 x 812, touch on, Chinese locale, notifications allowed. */
/** A phone's browser context; `overrides` changes what a test needs otherwise (its time zone, say). */
export async function phoneContext(browser: Browser, baseURL: string, overrides: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // A phone that allows the app's notifications; tests of the reminder take the permission away.
    permissions: ['notifications'],
    // The accessibility check injects axe-core into the page, whatever the page's script policy.
    bypassCSP: true,
    // The app's service worker would answer the app's files and pictures from its caches, out of reach of the
    // tests that route or abort them; the tests of offline use allow it.
    serviceWorkers: 'block',
    ...overrides,
  });
}

/**
 * Photographs the screen and checks it with axe-core: a serious or critical violation fails the test.
 * Photograph a page that reloads itself only once the new document is there (wait for its `load`):
 * until then the old one answers every locator, and a screenshot that the reload interrupts never returns.
 */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const path = join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path });
  await expectAccessible(page, name);
  return path;
}

/**
 * Parts of screens whose colours are fixed by the product and checked by eye
 * instead of by the contrast rule (a file adds its own): toasts, which fade in
 * and out and read as faint mid-fade.
 */
export const contrastExempt: string[] = ['.adm-toast-mask'];

type AxeViolation = { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] };

/** Runs axe-core on the page as it is now and fails on serious or critical violations. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  // A sheet or toast caught mid-slide or mid-fade reads as faint: check the screen at rest.
  await page.waitForFunction(() => document.getAnimations().every(
    (a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity,
  ), undefined, { timeout: 5000 }).catch(() => undefined);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async (exempt) => {
    const axe = (window as unknown as { axe: { run(context: object, options: object): Promise<{ violations: AxeViolation[] }> } }).axe;
    const all = (await axe.run(document, { resultTypes: ['violations'] })).violations;
    const exempted = (await axe.run({ exclude: exempt.map((s) => [s]) }, { resultTypes: ['violations'], runOnly: ['color-contrast'] })).violations;
    return [...all.filter((v) => v.id !== 'color-contrast'), ...exempted];
  }, contrastExempt);
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => JSON.stringify(n.target)).join(', ')}`);
  expect(blocking, `accessibility of ${name}`).toEqual([]);
}

export interface E2E { backend: Backend; browser: Browser; context: BrowserContext; page: Page }

/**
 * Registers the hooks of a browser test file: one backend and browser per
 * file, a fresh phone context per test (`consentGiven`: as after an earlier
 * start that accepted the terms; `serviceWorkers`: the app's service worker runs, blocked otherwise), and a
 * screenshot after every test (named after the test) in artifacts/screenshots, each checked with axe-core.
 */
export function useE2E(options: { env?: Record<string, string>; consentGiven?: boolean; serviceWorkers?: boolean } = {}): E2E {
  const state = {} as E2E;
  beforeAll(async () => {
    state.backend = await startBackend(options.env);
    state.browser = await launchBrowser();
  });
  afterAll(async () => {
    await state.browser?.close();
    await state.backend?.stop();
  });
  beforeEach(async () => {
    state.context = await phoneContext(state.browser, state.backend.url, options.serviceWorkers ? { serviceWorkers: 'allow' } : {});
    // Pages opened by their address go through the consent first on a first start; galleries skip that.
    if (options.consentGiven) {
      await state.context.addInitScript((at) => {
        if (!localStorage.getItem('CapacitorStorage.lastStartupTime')) localStorage.setItem('CapacitorStorage.lastStartupTime', String(at));
      }, Date.now() - 3_600_000);
    }
    state.page = await state.context.newPage();
  });
  afterEach(async () => {
    const name = expect.getState().currentTestName ?? 'test';
    try {
      if (state.page && !state.page.isClosed()) await screenshot(state.page, `${name}.end`);
    } finally {
      await state.context?.close();
    }
  });
  return state;
}

/**
 * Holds the finger still before it lifts. The gesture library measures the release speed over the last moves
 * unless the finger rested longer than its 32 ms window, so a held finger lands where it is instead of flinging on
 * by however fast this machine sent the moves.
 */
export function holdStill(page: Page) {
  return page.waitForTimeout(80);
}

/** A real touch drag through the DevTools protocol (what a finger does, in steps); `whileHeld` runs before the finger lifts. */
export async function touchDrag(
  page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8, whileHeld?: () => Promise<void>,
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
  }
  await whileHeld?.();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
