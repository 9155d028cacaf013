import type { Locator, Page } from 'playwright-core';
import { readFile } from 'node:fs/promises';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import cityLocation from '../src/assets/map_style/city_location.json' with { type: 'json' };
import { LatLng, toScreen } from '../src/modules/amap/map/LatLng';
import { api, newUserToken, returningUser, settled, THROTTLE_GAP_MS, toast, topPage } from './steps';
import { holdStill, screenshot, touchDrag, useE2E } from './harness';

const e2e = useE2E();

/** The user's lights: 杭州市 is the top city, and the camera goes there. */
const LIGHTS: [string, number][] = [['杭州市', 3], ['上海市', 2], ['苏州市', 1]];
const FLAG = { size: 28, anchorX: 0.2 };
const COLLAPSED_SHOWN = 155;
const PANEL_HEIGHT = 350;

async function userWithThreeCities(url: string): Promise<string> {
  const token = await newUserToken(url, '13912340033');
  const made = await api(url, 'app/orbit/addOrbit', { picUrl: `${url}/static/defaultOrbitPic/avatar/2.jpg`, quanDesc: '走走', quanName: '旅行团', quanType: '2' }, token);
  expect(made.code, made.msg).toBe(200);
  const quanId = String((await api(url, 'app/orbit/list', {}, token)).data[0].quanId);
  for (const [city, count] of LIGHTS) {
    const { lat, lng } = cityLocation[city as keyof typeof cityLocation];
    for (let i = 0; i < count; i++) {
      const posted = await api(url, 'app/fragment/addFragment', {
        quanId, quanName: '旅行团', fragmentContent: `${city}第${i + 1}次`, cityCode: city, address: city, mapX: String(lng), mapY: String(lat),
      }, token);
      expect(posted.code, posted.msg).toBe(200);
    }
  }
  return token;
}

/** Two fingers on either side of `centre`, moved apart (or together) from `fromGap` to `toGap` pixels. */
async function pinch(page: Page, centre: { x: number; y: number }, fromGap: number, toGap: number, steps = 6) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (gap: number) => [{ x: centre.x - gap / 2, y: centre.y, id: 0 }, { x: centre.x + gap / 2, y: centre.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(fromGap) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(fromGap + ((toGap - fromGap) * i) / steps) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const panelValue = (panel: Locator) => panel.getAttribute('data-value');

/** A drag of the panel's handle by `dy` pixels; held still before lifting unless it is a throw. */
async function dragPanel(page: Page, panel: Locator, dy: number, thrown: boolean) {
  const box = (await panel.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + 17 };
  if (thrown) await flick(page, from, dy);
  else await touchDrag(page, from, { x: from.x, y: from.y + dy }, 8, () => holdStill(page));
}

/**
 * A quick flick of `dy` pixels: its touches carry their own times, 8 ms apart, so the page measures the
 * flick's speed and not how fast a busy machine passed the events on.
 */
async function flick(page: Page, from: { x: number; y: number }, dy: number, steps = 4) {
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const at = (i: number) => start + i * 0.008;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }], timestamp: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps + 1) });
  await cdp.detach();
}

describe('lit cities', () => {
  it('maps, lists and shares the cities the user posted in', async () => {
    const { page, context, backend } = e2e;
    const token = await userWithThreeCities(backend.url);
    await returningUser(context, token);
    await page.goto('/');
    const card = topPage(page).getByRole('button', { name: /^我的足迹/ });
    await expect.poll(() => card.textContent()).toContain('3座');
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await card.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/lightCity');
    const view = topPage(page);

    // Three flags, the camera on the top city at zoom 6.
    const map = view.getByRole('application', { name: '地图' });
    const mapBox = (await map.boundingBox())!;
    const camera = { target: new LatLng(cityLocation['杭州市'].lat, cityLocation['杭州市'].lng), zoom: 6 };
    for (const [city] of LIGHTS) {
      const flag = view.getByRole('img', { name: city });
      const { lat, lng } = cityLocation[city as keyof typeof cityLocation];
      const at = toScreen(camera, new LatLng(lat, lng), mapBox.width, mapBox.height);
      await expect.poll(async () => {
        const b = await flag.boundingBox();
        return b && Math.hypot(b.x + FLAG.size * FLAG.anchorX - (mapBox.x + at.x), b.y + b.height - (mapBox.y + at.y));
      }, { message: city }).toBeLessThan(1);
    }

    // One finger pans the map; the wheel zooms it in about the point under the pointer.
    const flagFoot = async (city: string) => {
      const b = (await view.getByRole('img', { name: city }).boundingBox())!;
      return { x: b.x + FLAG.size * FLAG.anchorX, y: b.y + b.height };
    };
    const before = await flagFoot('杭州市');
    const grip = { x: mapBox.x + 100, y: mapBox.y + 200 };
    await touchDrag(page, grip, { x: grip.x - 40, y: grip.y + 30 });
    const panned = await flagFoot('杭州市');
    expect([panned.x - before.x, panned.y - before.y].map(Math.round)).toEqual([-40, 30]);
    const spread = async () => {
      const [a, b] = await Promise.all([flagFoot('杭州市'), flagFoot('上海市')]);
      return Math.hypot(a.x - b.x, a.y - b.y);
    };
    const near = await spread();
    await page.mouse.move(panned.x, panned.y);
    await page.mouse.wheel(0, -200);
    await expect.poll(async () => (await spread()) / near).toBeGreaterThan(1.2);
    const zoomed = await flagFoot('杭州市');
    expect(Math.hypot(zoomed.x - panned.x, zoomed.y - panned.y)).toBeLessThan(1);
    // Two fingers spread from 60 to 120 pixels apart: twice the distances, the point between them stays.
    const wide = await spread();
    await pinch(page, zoomed, 60, 120);
    expect((await spread()) / wide).toBeCloseTo(2, 2);
    const pinched = await flagFoot('杭州市');
    expect(Math.hypot(pinched.x - zoomed.x, pinched.y - zoomed.y)).toBeLessThan(1);

    // The panel: the totals and one card per city, collapsed to its top.
    const panel = view.getByRole('region', { name: '我的城市' });
    const totals = panel.getByRole('group', { name: '点亮统计' });
    await expect.poll(() => totals.textContent()).toBe('3座6次杭州市');
    const cards = panel.getByRole('list', { name: '我的城市碎片' }).getByRole('button');
    // Each card: the first day with dots, the name, the count.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()).replaceAll('-', '.');
    await expect.poll(() => cards.allTextContents()).toEqual(LIGHTS.map(([city, count]) => `${today}${city}${count}`));
    const viewBottom = mapBox.y + mapBox.height;
    expect((await panel.boundingBox())!.y).toBeCloseTo(viewBottom - COLLAPSED_SHOWN, 0);
    await screenshot(page, 'lightCity-map');

    // A tenth of the travel up falls back; a third expands; a throw down collapses.
    const travel = PANEL_HEIGHT - COLLAPSED_SHOWN;
    await dragPanel(page, panel, -travel / 10, false);
    await expect.poll(() => panelValue(panel)).toBe('1.000');
    await dragPanel(page, panel, -travel / 3, false);
    await expect.poll(() => panelValue(panel)).toBe('0.000');
    expect((await panel.boundingBox())!.y).toBeCloseTo(viewBottom - PANEL_HEIGHT, 0);
    await screenshot(page, 'lightCity-panel-expanded');
    // Too short to switch sides at a slow release (a tenth of the travel): only its speed collapses the panel.
    await dragPanel(page, panel, travel / 10 + 6, true);
    await expect.poll(() => panelValue(panel)).toBe('1.000');
    // The handle turns it back up.
    await panel.getByRole('button', { name: '展开或收起' }).click();
    await expect.poll(() => panelValue(panel)).toBe('0.000');

    // A card lists that city's fragments.
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await cards.first().click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/chipDetail');
    await topPage(page).getByText('碎片(3)').waitFor();
    expect(await topPage(page).getByText(/^杭州市第\d次$/).count()).toBe(3);
    await page.goBack();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/lightCity');

    // The poster: the map snapshot with the head block on top and the share bar at the bottom.
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await view.getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '转发分享' });
    const save = sheet.getByRole('button', { name: '保存图片' });
    await sheet.getByRole('img', { name: '城市海报' }).waitFor();
    expect(await save.isEnabled()).toBe(true);
    await screenshot(page, 'lightCity-share-sheet');
    const [download] = await Promise.all([page.waitForEvent('download'), save.click()]);
    expect(download.suggestedFilename()).toMatch(/^Zamaru-\d+\.png$/);
    await toast(page, '保存成功');
    const png = await readFile((await download.path())!);
    await sharp(png).toFile('artifacts/screenshots/lightCity-poster.png');
    const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const ratio = 2;
    expect([info.width, info.height]).toEqual([Math.round(mapBox.width * ratio), Math.round(mapBox.height * ratio)]);
    expect(data.length).toBe(info.width * info.height * 4);
    const pixel = (x: number, y: number) => Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4));
    const WHITE = [255, 255, 255, 255];
    // The head block's and the share bar's white grounds at the corners; the map's sea in the middle.
    expect(pixel(2, 2)).toEqual(WHITE);
    expect(pixel(info.width - 3, info.height - 3)).toEqual(WHITE);
    expect(pixel(2, Math.round(info.height / 2))).not.toEqual(WHITE);
    // The QR code's top left eye is black, in the share bar's left part.
    const bar = { top: info.height - 150 * ratio, height: 150 * ratio };
    const qrTop = bar.top + Math.round((bar.height - 90 * ratio) / 2);
    expect(pixel(24 * ratio + 3, qrTop + 3)).toEqual([0, 0, 0, 255]);

    // Moments gets the same poster file through WeChat.
    await expect.poll(() => sheet.count()).toBe(0);
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await view.getByRole('button', { name: '分享' }).click();
    await sheet.getByRole('img', { name: '城市海报' }).waitFor();
    await sheet.getByRole('button', { name: '朋友圈' }).click();
    const wechat = page.getByRole('dialog', { name: '微信分享' });
    await wechat.getByText('分享到朋友圈').waitFor();
    const shared = wechat.getByRole('img', { name: '分享的图片' });
    await expect.poll(() => shared.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(info.width);
    await expect.poll(() => sheet.count()).toBe(0);
    await settled(page);
    await screenshot(page, 'lightCity-moments');
  });
});
