/*
 * Reads the legal documents in the app's viewer while they come from another origin than the app.
 * The order of the setup matters: the site's backend starts first because its address, with a port
 * known only then, is built into the client, and the app's backend then serves that build from a
 * temporary folder. The one test goes from the consent box to the agreement, tries two links in
 * it, and steps back until the viewer is closed.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, phoneContext, screenshot, startBackend, type Backend } from './harness';
import { dialog, path, settled } from './steps';

/**
 * On a phone build the product's web site is on another origin than the app.
 * Here a second backend stands in for the site, and the client is built with
 * its address as the site's.
 */
let site: Backend;
let app: Backend;
let browser: Browser;
let context: BrowserContext;
let page: Page;
let clientDir: string;

beforeAll(async () => {
  site = await startBackend();
  clientDir = mkdtempSync(join(tmpdir(), 'zamaru-e2e-client-'));
  // Vite puts VITE_ variables into the bundle at build time, so the site's address must be in the
  // environment of this build; setting it on the backend would come too late.
  const build = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', clientDir, '--logLevel', 'error'], {
    env: { ...process.env, VITE_WEB_SITE_URL: `${site.url}/docs/` },
    encoding: 'utf8',
  });
  // A build that was killed or could not be started has the status null, which also ends here.
  if (build.status !== 0) throw new Error(`client build failed:\n${build.stderr}`);
  app = await startBackend({ CLIENT_DIR: clientDir });
  browser = await launchBrowser();
  context = await phoneContext(browser, app.url);
  page = await context.newPage();
}, 120_000);

afterAll(async () => {
  // If the setup fails halfway, the later variables are still undefined; the optional calls let
  // the rest be cleaned up all the same.
  await browser?.close();
  await app?.stop();
  await site?.stop();
  if (clientDir) rmSync(clientDir, { recursive: true, force: true });
});

describe('documents from another origin', () => {
  it('shows the user agreement, keeps the privacy-policy rule, and steps back inside the viewer', async () => {
    await page.goto('/');
    await dialog(page).getByText('《用户协议》').click();
    const doc = page.frameLocator('iframe[title="用户协议"]');
    await doc.getByRole('heading', { name: '用户协议', level: 1 }).waitFor();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    expect(new URL(site.url).origin).not.toBe(new URL(app.url).origin);
    expect(await doc.locator('base').getAttribute('href')).toBe(`${site.url}/docs/yhxy.html`);
    await settled(page);
    await screenshot(page, 'docs-origin-user-agreement');

    await doc.getByRole('link', { name: '《隐私政策》' }).click();
    // A link that must do nothing gives no event to wait for, so a wrong page gets half a second
    // to show up.
    await page.waitForTimeout(500);
    expect(await doc.getByRole('heading', { level: 1 }).textContent()).toBe('用户协议');
    await doc.getByRole('link', { name: '帮助', exact: true }).click();
    await doc.getByRole('heading', { name: '帮助', level: 1 }).waitFor();
    await settled(page);
    await screenshot(page, 'docs-origin-help');

    await page.getByLabel('返回').click();
    await doc.getByRole('heading', { name: '用户协议', level: 1 }).waitFor();
    // The first step back went from the help page to the agreement; this one leaves the viewer.
    await page.evaluate(() => history.back());
    await expect.poll(() => page.locator('iframe').count()).toBe(0);
    expect(path(page)).toBe('/index');
  });
});
