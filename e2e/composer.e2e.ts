/*
 * Tests writing and publishing a fragment: what reaches the backend, that a publish interrupted by
 * back still happens once, and that a draft outlives closing and reloading. Tests sign in first,
 * then open the composer from the tab bar and fill it through the helpers. Photos are generated
 * with a position in their EXIF data, so the stored file can be checked for its removal. The count
 * of photos in IndexedDB is followed along the way, because it has to match the open draft and
 * drop to zero after publishing.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { api, passwordToken, returningUser, settled, tapButton, toast, topPage } from './steps';
import { photosDrawn } from './fragmentSteps';
import { screenshot, touchDrag, useE2E } from './harness';

const e2e = useE2E();
const ME = '13800000001';
/**
 * Fed to the browser as its position; the composer is expected to turn it into the city 深圳市.
 */
const SHENZHEN = { longitude: 114.0579, latitude: 22.5431 };

/** A camera photo that carries where it was taken. */
function photoWithPosition(color: { r: number; g: number; b: number }): Promise<Buffer> {
  // The position is 22°32'0" N, 114°3'0" E, written as fractions for degrees, minutes and seconds.
  // IFD3 is the name sharp uses for the GPS section. The width of 1200 is more than a card ever
  // draws, which lets a test tell the original from a resized copy.
  return sharp({ create: { width: 1200, height: 900, channels: 3, background: color } })
    .jpeg()
    .withExif({ IFD0: { Make: 'TestCam' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '22/1 32/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '114/1 3/1 0/1' } })
    .toBuffer();
}

/** Whether the picture's EXIF block points at a GPS section (tag 0x8825, either byte order). */
async function hasGps(picture: Buffer): Promise<boolean> {
  const { exif } = await sharp(picture).metadata();
  // A picture without any EXIF block counts as having no position.
  return !!exif && (exif.includes(Buffer.from([0x25, 0x88])) || exif.includes(Buffer.from([0x88, 0x25])));
}

/** How many picked photos the composer keeps stored on the device. */
function storedPhotos(page: Page): Promise<number> {
  // Runs inside the page, since IndexedDB belongs to the page's origin. The callbacks are wrapped
  // in a promise so that evaluate can wait for the number.
  return page.evaluate(() => new Promise<number>((resolve, reject) => {
    const open = indexedDB.open('zamaru-photos');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      // Opening a database that does not exist yet creates an empty one, and starting a
      // transaction on a missing store would throw. No store therefore means no photos. The
      // connection is closed on both paths, as an open one can hold up a later upgrade or
      // deletion.
      if (!db.objectStoreNames.contains('photos')) { db.close(); resolve(0); return; }
      const count = db.transaction('photos').objectStore('photos').count();
      count.onsuccess = () => { db.close(); resolve(count.result); };
      count.onerror = () => reject(count.error);
    };
  }));
}

/**
 * The token, the permission and the position are all in place before the first load, so the app
 * never runs without them. Returns the token for direct API calls.
 */
async function signIn(page: Page) {
  const token = await passwordToken(e2e.backend.url, ME);
  await returningUser(e2e.context, token);
  await e2e.context.grantPermissions(['geolocation']);
  await e2e.context.setGeolocation(SHENZHEN);
  await page.goto('/');
  await page.getByRole('tab', { name: '首页' }).waitFor();
  return token;
}

async function openComposer(page: Page) {
  await page.waitForTimeout(600);
  await page.getByRole('tab', { name: '发布' }).click();
  await topPage(page).getByRole('textbox', { name: '碎片内容' }).waitFor();
}

async function addPhotos(page: Page, files: Buffer[]) {
  // The wait for the chooser starts before the tap, so the event can't be missed.
  const chooser = page.waitForEvent('filechooser');
  await tapButton(page, '添加图片');
  await (await chooser).setFiles(files.map((buffer, i) => ({ name: `photo${i}.jpg`, mimeType: 'image/jpeg', buffer })));
  // Compares with the number of files just given, so this helper fits only a composer that has no
  // photos yet.
  await expect.poll(() => topPage(page).getByRole('img', { name: /^已选图片/ }).count()).toBe(files.length);
}

async function addTag(page: Page, name: string) {
  await tapButton(page, '添加标签');
  await page.getByRole('textbox', { name: '标签名称' }).fill(name);
  // Looked up within the tag box, so a 确定 elsewhere on the screen can't be hit. The delete button
  // that appears next shows the tag was taken.
  await page.getByRole('group', { name: '添加标签' }).getByRole('button', { name: '确定' }).click();
  await topPage(page).getByRole('button', { name: `删除标签${name}` }).waitFor();
}

describe('the composer', () => {
  it('publishes text, two photos without their position, a new tag, the city and the weather', async () => {
    const { page } = e2e;
    const resized: string[] = [];
    // Attached before signing in, so that the resized pictures asked for by every later screen are
    // collected.
    page.on('request', (r) => { if (r.url().includes('/files/') && r.url().includes('resize')) resized.push(r.url()); });
    await signIn(page);
    // The feed is open under the composer: it shows the new fragment without a pull.
    await page.getByRole('tab', { name: '碎片' }).click();
    await topPage(page).getByRole('article').first().waitFor();
    await openComposer(page);
    const composer = topPage(page);
    await composer.getByRole('button', { name: '深圳市' }).waitFor();
    // Matches any pair of temperatures, below zero too, as the test doesn't fix the weather.
    await composer.getByRole('button', { name: /^删除天气-?\d+℃\/-?\d+℃$/ }).waitFor();
    await composer.getByRole('textbox', { name: '碎片内容' }).fill('深圳的海风很舒服');
    await expect.poll(() => composer.getByText('8/1000').count()).toBe(1);
    await addPhotos(page, [await photoWithPosition({ r: 200, g: 120, b: 60 }), await photoWithPosition({ r: 60, g: 120, b: 200 })]);
    await addTag(page, '海边');
    await settled(page);
    await screenshot(page, 'composer-filled');
    expect(await storedPhotos(page)).toBe(2);
    await tapButton(page, '发布');
    await toast(page, '发布成功');
    await page.getByRole('tab', { name: '碎片' }).waitFor();
    // Published: the device keeps no copy of its photos.
    await expect.poll(() => storedPhotos(page)).toBe(0);

    await page.getByRole('tab', { name: '碎片' }).click();
    const feed = topPage(page);
    // The new fragment is the newest, so it has to be the first card.
    const card = feed.getByRole('article').first();
    await card.getByText('深圳的海风很舒服').waitFor();
    // Pulls the feed down by 360 pixels to refresh it. The card is looked for before and after, so
    // it must come both from the publishing itself and from the backend's list.
    await touchDrag(page, { x: 187, y: 200 }, { x: 187, y: 560 });
    await card.getByText('深圳的海风很舒服').waitFor();
    // The pull area folds away once the refresh is done.
    await page.waitForFunction(() => [...document.querySelectorAll('.adm-pull-to-refresh-head')].every((el) => el.getBoundingClientRect().height < 1));
    await card.getByText('深圳的海风很舒服').waitFor();
    await card.getByRole('button', { name: '城市深圳市' }).waitFor();
    await card.getByRole('button', { name: '#海边' }).waitFor();
    await expect.poll(() => card.getByRole('button', { name: /^查看第\d张图片$/ }).count()).toBe(2);
    await expect.poll(() => resized.length).toBeGreaterThan(0);
    // Asked at the drawn size: the card's width in physical pixels, never the 1200-pixel original.
    for (const url of resized) expect(Number(/w_(\d+)/.exec(url)![1])).toBeLessThanOrEqual(375 * 2);
    await photosDrawn(card);
    await screenshot(page, 'composer-published-card');

    // The card's own first photo (the feed's other cards ask for theirs too, in no fixed order).
    const firstPhoto = await card.getByRole('button', { name: '查看第1张图片' }).locator('img[src*="/files/"]').first().getAttribute('src');
    // Ties the drawn picture to a recorded request, so the size check above covers this card.
    expect(resized).toContain(firstPhoto);
    // Taking only the path drops the query with the resize request, so the fetch returns the file
    // as it was stored.
    const stored = new URL(firstPhoto!);
    const original = Buffer.from(await (await fetch(`${e2e.backend.url}${stored.pathname}`)).arrayBuffer());
    // Still 1200 wide: the upload lost its position but not its size.
    expect((await sharp(original).metadata()).width).toBe(1200);
    expect(await hasGps(original)).toBe(false);
    // Counter-check: the same search does find the position in an untouched photo, so the false
    // above means it was removed.
    expect(await hasGps(await photoWithPosition({ r: 0, g: 0, b: 0 }))).toBe(true);

    // The tag's list holds it too.
    await page.waitForTimeout(600);
    await card.getByRole('button', { name: '#海边' }).click();
    await topPage(page).getByText('碎片(1)').waitFor();
    await screenshot(page, 'composer-tag-list');
  });

  it('publishes once when the loading box is closed with back while a photo uploads and 发布 is tapped again', async () => {
    const { page } = e2e;
    const token = await signIn(page);
    await openComposer(page);
    await topPage(page).getByRole('textbox', { name: '碎片内容' }).fill('只发一次');
    await addPhotos(page, [await photoWithPosition({ r: 90, g: 90, b: 200 })]);
    // Replaced at once, because a promise runs its function immediately. The empty function only
    // gives the variable a value the compiler accepts.
    let release = () => {};
    const held = new Promise<void>((resolve) => { release = resolve; });
    let uploads = 0;
    // Counts form uploads and holds each until release is called, which keeps the loading box open
    // for as long as the test needs. Other requests pass straight through. Set up after the photo
    // is picked and before 发布 is tapped.
    await page.route('**/*', async (route) => {
      const r = route.request();
      if (r.method() === 'POST' && (r.headers()['content-type'] ?? '').startsWith('multipart/form-data')) {
        uploads++;
        await held;
      }
      await route.fallback();
    });
    await tapButton(page, '发布');
    await page.getByText('正在上传图片 0/1').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByText('正在上传图片 0/1').count()).toBe(0);
    // The second tap comes while the first upload is still held; releasing earlier could let the
    // first publish finish, and the overlap would not be tested.
    await tapButton(page, '发布');
    release();
    await toast(page, '发布成功');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    await page.unroute('**/*');
    const feed = await api(e2e.backend.url, 'app/fragment/getAllFragments', { page: 1, row: 10, createTime: '' }, token);
    // Asks the backend, not the screen, for the fragments with this text. Together with a single
    // upload it shows that the second tap repeated neither the photo nor the post.
    expect(feed.data.filter((f: { fragmentContent: string }) => f.fragmentContent === '只发一次')).toHaveLength(1);
    expect(uploads).toBe(1);
  });

  it('keeps the text, tag and photos of a closed composer, also after a reload', async () => {
    const { page } = e2e;
    await signIn(page);
    await openComposer(page);
    await topPage(page).getByRole('textbox', { name: '碎片内容' }).fill('还没写完的草稿');
    await addPhotos(page, [await photoWithPosition({ r: 200, g: 10, b: 10 }), await photoWithPosition({ r: 10, g: 200, b: 10 })]);
    await tapButton(page, '删除第1张图片');
    await expect.poll(() => topPage(page).getByRole('img', { name: /^已选图片/ }).count()).toBe(1);
    // The photo taken out is not kept on the device either.
    await expect.poll(() => storedPhotos(page)).toBe(1);
    // Nine at most: of ten more picked, the first eight are added, and a toast says why.
    const chooser = page.waitForEvent('filechooser');
    // Done by hand and not with addPhotos, which would wait for ten more pictures. One photo is
    // left from before, so 1 + 8 = 9 are shown and two of the ten are dropped.
    await tapButton(page, '添加图片');
    const more = await sharp({ create: { width: 300, height: 200, channels: 3, background: { r: 240, g: 240, b: 0 } } }).jpeg().toBuffer();
    await (await chooser).setFiles(Array.from({ length: 10 }, (_, i) => ({ name: `more${i}.jpg`, mimeType: 'image/jpeg', buffer: more })));
    await toast(page, '最多选择9张图片');
    await expect.poll(() => topPage(page).getByRole('img', { name: /^已选图片/ }).count()).toBe(9);
    // The photos beyond the limit must not be stored either.
    await expect.poll(() => storedPhotos(page)).toBe(9);
    await addTag(page, '草稿');
    await tapButton(page, '返回');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // The first pass reopens the composer in the running page. The second reloads first, so
    // nothing in memory is left and the draft can only come from the device. Each pass ends on the
    // home screen, where the next one starts.
    for (const reload of [false, true]) {
      if (reload) await page.reload();
      await openComposer(page);
      const composer = topPage(page);
      await expect.poll(() => composer.getByRole('textbox', { name: '碎片内容' }).inputValue()).toBe('还没写完的草稿');
      await composer.getByRole('button', { name: '删除标签草稿' }).waitFor();
      await expect.poll(() => composer.getByRole('img', { name: /^已选图片/ }).count()).toBe(9);
      await screenshot(page, `composer-draft-restored-${reload ? 'reload' : 'reopen'}`);
      // Restoring must not store the photos a second time; the count stays at 9 in both passes.
      expect(await storedPhotos(page)).toBe(9);
      await tapButton(page, '返回');
      await page.getByRole('tab', { name: '首页' }).waitFor();
    }
  });
});
