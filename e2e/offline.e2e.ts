import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page, type Response } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import packageJson from '../package.json' with { type: 'json' };
import { pullToRefresh } from './fragmentSteps';
import { findChromium } from './chromium';
import { phoneContext, screenshot, startBackend, useE2E } from './harness';
import { api, dialog, openInApp, passwordToken, returningUser, settled, tapButton, toast, topPage } from './steps';

const e2e = useE2E({ serviceWorkers: true });
const ME = '13800000001';
const TEXT = '火车上没有信号，先记下来';

/** The app's service worker, once it has installed (kept the whole build) and taken charge: its version. */
function workerVersion(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return new Promise<string>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => resolve(String(event.data));
      registration.active!.postMessage('zamaru:version', [channel.port2]);
    });
  });
}

/** The version of the worker that serves the page now (absent while none does). */
function servingVersion(page: Page): Promise<string | null> {
  return page.evaluate(() => new Promise<string | null>((resolve) => {
    const worker = navigator.serviceWorker.controller;
    if (!worker) { resolve(null); return; }
    const channel = new MessageChannel();
    channel.port1.onmessage = (event) => resolve(String(event.data));
    worker.postMessage('zamaru:version', [channel.port2]);
  }));
}

const photo = (r: number, g: number, b: number) => sharp({ create: { width: 800, height: 600, channels: 3, background: { r, g, b } } }).jpeg().toBuffer();

/** Closes the app and starts it again, at its home address. */
async function startAgain(): Promise<Page> {
  await e2e.page.close();
  const page = await e2e.context.newPage();
  e2e.page = page;
  await page.goto('/');
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return page;
}

/** "投递" without network says so, and the dialog stays open with the sentence for a later try. */
async function deliverOffline(page: Page) {
  await tapButton(page, '投稿');
  const sentence = dialog(page).getByRole('textbox', { name: '快乐句子' });
  await sentence.fill('窗外的油菜花开了');
  await dialog(page).getByRole('button', { name: '投递' }).click();
  await toast(page, '网络不可用');
  expect(await sentence.inputValue()).toBe('窗外的油菜花开了');
  await screenshot(page, 'offline-deliver');
  await dialog(page).getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => dialog(page).count()).toBe(0);
}

describe('the app without network', () => {
  it('starts again offline, opens pages never opened, says 网络不可用, keeps a fragment as a draft and publishes it once online', async () => {
    const { context } = e2e;
    let page = e2e.page;
    const token = await passwordToken(e2e.backend.url, ME);
    await returningUser(context, token);
    await page.goto('/');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await topPage(page).getByRole('list', { name: '圈子' }).getByRole('button').first().waitFor();
    // The worker names the running build's version, the one the about page shows.
    expect(await workerVersion(page)).toBe(packageJson.version);

    await context.setOffline(true);
    const scripts: Response[] = [];
    context.on('response', (r) => { if (/\/assets\/.+\.js$/.test(r.url())) scripts.push(r); });
    page = await startAgain();
    // The circles the last start saw are there, and the failed refresh says why.
    await toast(page, '网络不可用');
    await topPage(page).getByRole('list', { name: '圈子' }).getByRole('button').first().waitFor();
    // Their pictures, seen at the first start, come from the worker's picture cache.
    await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('img')]
      .filter((img) => /\/(static|files)\//.test(img.currentSrc) && img.complete && img.naturalWidth > 0).length)).toBeGreaterThan(0);
    await screenshot(page, 'offline-home');

    for (const [route, text] of [['/happy', '快乐+1'], ['/birthdayBook', '生日薄'], ['/accountAndSecurity', '账号与安全'],
      ['/choiceCircleType', '选择圈子类型'], ['/g2048', '2048']] as const) {
      await openInApp(page, route);
      await topPage(page).getByText(text, { exact: true }).first().waitFor();
      // The page's code is there; its data, asked of the network, is not.
      expect(await topPage(page).getByText('加载失败', { exact: true }).count(), route).toBe(0);
      if (route === '/birthdayBook') await screenshot(page, 'offline-birthday-book');
      if (route === '/happy') await deliverOffline(page);
    }
    // Every script came from the worker's copy: the network had none to give.
    expect(scripts.length).toBeGreaterThan(5);
    expect(scripts.filter((r) => !r.fromServiceWorker()).map((r) => r.url())).toEqual([]);

    await page.evaluate(() => { void (window as unknown as { zamaruNav: { offAllNamed(name: string): Promise<unknown> } }).zamaruNav.offAllNamed('/main'); });
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await settled(page);
    await pullToRefresh(page);
    await toast(page, '网络不可用');

    // Written offline: "发布" says there is no network and sends nothing.
    const publishes: string[] = [];
    context.on('request', (r) => { if (r.url().endsWith('/app/fragment/addFragment')) publishes.push(r.url()); });
    await page.getByRole('tab', { name: '发布' }).click();
    const composer = topPage(page);
    await composer.getByRole('textbox', { name: '碎片内容' }).fill(TEXT);
    const chooser = page.waitForEvent('filechooser');
    await tapButton(page, '添加图片');
    await (await chooser).setFiles([await photo(200, 90, 60), await photo(60, 90, 200)].map((buffer, i) => ({ name: `p${i}.jpg`, mimeType: 'image/jpeg', buffer })));
    await expect.poll(() => composer.getByRole('img', { name: /^已选图片/ }).count()).toBe(2);
    await tapButton(page, '发布');
    await toast(page, '网络不可用');
    // The upload's loading box gives way: the composer stays usable, with what was written.
    await expect.poll(() => page.getByText(/^正在上传图片/).count()).toBe(0);
    await screenshot(page, 'offline-composer');

    // The phone is put away and the app started again: the draft holds the text and both photos.
    page = await startAgain();
    await page.getByRole('tab', { name: '发布' }).click();
    const again = topPage(page);
    await expect.poll(() => again.getByRole('textbox', { name: '碎片内容' }).inputValue()).toBe(TEXT);
    await expect.poll(() => again.getByRole('img', { name: /^已选图片/ }).count()).toBe(2);

    await context.setOffline(false);
    await tapButton(page, '发布');
    await toast(page, '发布成功');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(publishes).toHaveLength(1);
    const feed = await api(e2e.backend.url, 'app/fragment/getAllFragments', { page: 1, row: 20 }, token);
    const mine = (feed.data as { fragmentContent: string; linkUrl: string }[]).filter((f) => f.fragmentContent === TEXT);
    expect(mine).toHaveLength(1);
    expect(mine[0].linkUrl.split(',')).toHaveLength(2);
  });

  it('is installable: Chromium finds nothing missing in its manifest, icons and worker', async () => {
    // Chromium installs nothing from an incognito profile, which every test context is: this one has a profile,
    // and the test's own page is not used.
    await e2e.page.close();
    const profile = mkdtempSync(join(tmpdir(), 'zamaru-install-'));
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(), headless: true, baseURL: e2e.backend.url, locale: 'zh-CN', viewport: { width: 375, height: 812 }, bypassCSP: true,
    });
    try {
      const page = browser.pages()[0] ?? await browser.newPage();
      await page.goto('/');
      await page.getByRole('button', { name: '同意', exact: true }).waitFor();
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await browser.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      expect((await cdp.send('Page.getAppManifest')).errors).toEqual([]);
      // iOS reads its home-screen icon and title from the page, not from the manifest.
      expect(await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')).toBe('/apple-touch-icon.png');
      expect((await page.request.get('/apple-touch-icon.png')).headers()['content-type']).toBe('image/png');
      await screenshot(page, 'installable-first-start');
    } finally {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('tells Safari on iOS, which has no install prompt, where "添加到主屏幕" is, until the hint is put away', async () => {
    const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
    await e2e.context.close();
    e2e.context = await phoneContext(e2e.browser, e2e.backend.url, { userAgent: iphone });
    await returningUser(e2e.context, await passwordToken(e2e.backend.url, ME));
    const page = e2e.page = await e2e.context.newPage();
    await page.goto('/');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    const offer = page.getByRole('complementary', { name: '添加到主屏幕' });
    await offer.getByText('在 Safari 中点“分享”，再选“添加到主屏幕”').waitFor();
    await settled(page);
    await screenshot(page, 'install-hint-ios');
    await offer.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => offer.count()).toBe(0);
    await page.reload();
    await page.getByRole('tab', { name: '首页' }).waitFor();
    expect(await offer.count()).toBe(0);
  });

  /**
   * A backend of its own serving a copy of the build, the app started on it with its worker in charge, and then a
   * new build deployed while the app is open: the new worker has installed and waits. The test's own page is not used.
   */
  async function redeployWhileOpen(run: (page: Page, context: BrowserContext) => Promise<void>) {
    await e2e.page.close();
    const deployed = mkdtempSync(join(tmpdir(), 'zamaru-deploy-'));
    cpSync('dist-e2e', deployed, { recursive: true });
    const backend = await startBackend({ CLIENT_DIR: deployed });
    const context = await phoneContext(e2e.browser, backend.url, { serviceWorkers: 'allow' });
    try {
      await returningUser(context, await passwordToken(backend.url, ME));
      const page = await context.newPage();
      await page.goto('/');
      await page.getByRole('tab', { name: '首页' }).waitFor();
      await workerVersion(page);
      await page.reload();
      await page.getByRole('tab', { name: '首页' }).waitFor();
      expect(await servingVersion(page)).toBe(packageJson.version);

      const worker = join(deployed, 'sw.js');
      writeFileSync(worker, readFileSync(worker, 'utf8').replace(`postMessage(\`${packageJson.version}\`)`, 'postMessage(`9.9.9`)'));
      writeFileSync(join(deployed, 'version.json'), JSON.stringify({ version: '9.9.9' }));
      await page.evaluate(async () => { await (await navigator.serviceWorker.getRegistration())!.update(); });
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null)).toBe('installed');
      expect(await servingVersion(page)).toBe(packageJson.version);
      await run(page, context);
    } finally {
      await context.close();
      await backend.stop();
      rmSync(deployed, { recursive: true, force: true });
    }
  }

  it('lets a new build take over at the next start, never in the middle of a session', async () => {
    await redeployWhileOpen(async (page, context) => {
      // The app is closed and started again: the new build serves it.
      await page.close();
      const next = await context.newPage();
      await next.goto('/');
      await next.getByRole('tab', { name: '首页' }).waitFor();
      await expect.poll(() => servingVersion(next)).toBe('9.9.9');
      await screenshot(next, 'offline-new-build-started');
      await next.close();
    });
  });

  it('loads the new build at once when the user asks for it on the about page', async () => {
    await redeployWhileOpen(async (page) => {
      await page.goto('/aboutUs');
      const update = topPage(page).getByRole('button', { name: /^检查更新/ });
      await expect.poll(() => update.textContent()).toContain('发现新版本');
      const reloaded = page.waitForEvent('load');
      await update.click();
      await reloaded;
      await expect.poll(() => servingVersion(page)).toBe('9.9.9');
      await page.close();
    });
  });
});
