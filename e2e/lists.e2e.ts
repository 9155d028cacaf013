/*
 * Tests the paged list and the picture viewer on the app's /devLists page. Touch gestures are sent
 * as real touch input, and results are read from row counts, the load labels and the picture
 * counter. The paging test walks one list from its empty state through its last page and back to a
 * refreshed first page, so its steps build on each other. Toasts that may vanish quickly are
 * collected by an observer inside the page, which must be started before the action that raises
 * them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { screenshot, touchDrag, useE2E } from './harness';

/**
 * The tests go straight to the list page and never answer a consent dialog, so consent is settled
 * beforehand.
 */
const e2e = useE2E({ consentGiven: true });

const rows = (page: Page) => page.getByTestId('gallery-row');

/**
 * Returns once row 5, the last of the first page, is shown. The query string steers the page, for
 * instance "?fail=2" for a failing second page.
 */
async function openGallery(page: Page, query = '') {
  await page.goto(`/devLists${query}`);
  await page.getByText('第5条').waitFor();
}

/** Brings the list's footer into view, as a finger scrolling to the end would. */
async function scrollToFooter(page: Page) {
  // Showing the last row can leave the footer below the edge, so the scrolling element, the parent
  // of the pull-to-refresh box, is then moved to its very end.
  await rows(page).last().scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    const scroller = document.querySelector('.adm-pull-to-refresh')!.parentElement!;
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** A finger held still on the screen. */
async function longPress(page: Page, at: { x: number; y: number }, ms = 800) {
  // The touch goes through the DevTools protocol, which allows a pause between finger down and
  // finger up. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(ms);
  // A touch end carries an empty list of points, meaning that no finger remains on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Starts noting every toast text that appears, however briefly. */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The window holds the same array the observer pushes into, so `toastsShown` can read it
    // later. A page load discards both.
    (window as unknown as { toasts: string[] }).toasts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.adm-toast-main')?.textContent ?? '';
      // Several mutations may report one toast, so a text equal to the last one noted is skipped:
      // A, A, B is kept as A, B. Watching character data also catches a toast whose text changes
      // in place.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

const toastsShown = (page: Page) => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);

describe('paged list', () => {
  it('loads the next pages while scrolling, ends with 没有更多数据, and refreshes on a pull', async () => {
    const { page } = e2e;
    // Opened without `openGallery`, which would wait past the empty view that is checked first.
    await page.goto('/devLists');
    // Until the first page arrives the list shows its empty view.
    await page.getByText('没有内容').waitFor();
    await screenshot(page, 'lists-empty-while-loading');
    await page.getByText('第5条').waitFor();
    // Leaves time for an unwanted second page to arrive, so the count of 5 shows that nothing
    // loads without scrolling.
    await page.waitForTimeout(800);
    expect(await rows(page).count()).toBe(5);
    await screenshot(page, 'lists-first-page');

    await scrollToFooter(page);
    await page.getByText('正在加载中...').waitFor();
    await screenshot(page, 'lists-loading-more');
    await page.getByText('第10条').waitFor();
    await page.getByText('第6条').scrollIntoViewIfNeeded();
    await screenshot(page, 'lists-second-page');

    // Scrolls on until the end text shows, at most five times so that a list that never ends
    // cannot hang the test. Three pages of 5 rows give the 15 expected below.
    for (let n = 0; n < 5 && !(await page.getByText('没有更多数据').isVisible()); n++) {
      await scrollToFooter(page);
      await page.waitForTimeout(600);
    }
    await page.getByText('没有更多数据').waitFor();
    expect(await rows(page).count()).toBe(15);
    await screenshot(page, 'lists-no-more');

    // The pull only counts as a refresh from the top of the list, so the scroll position is reset
    // before the 360 px drag.
    await page.evaluate(() => { document.querySelector('.adm-pull-to-refresh')!.parentElement!.scrollTop = 0; });
    await touchDrag(page, { x: 187, y: 250 }, { x: 187, y: 610 }, 16);
    await page.locator('[role="progressbar"][data-status="refreshing"]').waitFor();
    await screenshot(page, 'lists-refreshing');
    await page.getByText('首页已加载 2 次').waitFor();
    await page.getByText('第1页 · 第2次加载').first().waitFor();
    await page.waitForTimeout(600);
    // A refresh starts the list over: the 15 rows shrink to the 5 of the first page, and rows
    // labelled as first load must disappear rather than stand beside the new ones.
    expect(await rows(page).count()).toBe(5);
    await expect.poll(() => page.getByText('第1页 · 第1次加载').count()).toBe(0);
  });

  it('offers a retry when a page fails, and the retry loads it', async () => {
    const { page } = e2e;
    // Page 1 loads normally and page 2 fails, so the retry text stands below five good rows and
    // the retry has to bring row 10.
    await openGallery(page, '?fail=2');
    await scrollToFooter(page);
    const retry = page.getByText('加载失败，请点我重试');
    await retry.waitFor();
    await screenshot(page, 'lists-load-failed');
    await retry.tap();
    await page.getByText('第10条').waitFor();
    expect(await retry.count()).toBe(0);
  });
});

describe('picture viewer', () => {
  it('opens on the tapped picture, swipes to 2/3 and saves on a long press', async () => {
    const { page } = e2e;
    await openGallery(page);
    const thumbnail = page.getByRole('button', { name: '图片1' }).locator('img[data-status]');
    await expect.poll(() => thumbnail.getAttribute('data-status')).toBe('loaded');
    // The thumbnail asks the image service for a cropped size instead of the full picture. The
    // slash in the parameter is encoded as %2F while the commas stay as they are.
    expect(await thumbnail.getAttribute('src')).toMatch(/\?x-oss-process=image%2Fresize,m_fill,h_\d+,w_\d+&x_auth_token=$/);

    await page.getByRole('button', { name: '图片1' }).tap();
    const counter = page.getByTestId('picture-counter');
    await expect.poll(() => counter.textContent()).toBe('1/3');
    await page.waitForTimeout(400);

    // A swipe of 240 px to the left at constant height, which brings in the next picture.
    await touchDrag(page, { x: 300, y: 420 }, { x: 60, y: 420 }, 10);
    await expect.poll(() => counter.textContent()).toBe('2/3');
    await page.waitForTimeout(500);
    await screenshot(page, 'viewer-second-picture');

    await longPress(page, { x: 187, y: 420 });
    const save = page.getByRole('button', { name: '保存' });
    await save.waitFor();
    await screenshot(page, 'viewer-save-sheet');
    // Recording starts before the save is tapped, or a short first toast could be missed.
    await recordToasts(page);
    // A slow network, so that the first toast stays up while the picture downloads.
    await page.route(/gallery_2.*\.svg$/, async (route) => {
      await new Promise((r) => setTimeout(r, 800));
      await route.continue();
    });
    // The wait for the download is set up before the tap, because an event fired earlier than its
    // listener would be lost.
    const download = page.waitForEvent('download');
    await save.tap();
    await page.getByText('正在下载中...').waitFor();
    await screenshot(page, 'viewer-downloading');
    expect((await download).suggestedFilename()).toMatch(/^Zamaru-\d{13}\.svg$/);
    await page.getByText('保存成功').waitFor();
    // Exactly these two toasts in this order: the progress text must give way to the success text,
    // with nothing in between.
    expect(await toastsShown(page)).toEqual(['正在下载中...', '保存成功']);
    await screenshot(page, 'viewer-saved');

    await page.getByRole('button', { name: '关闭' }).tap();
    await page.getByText('列表与图片').waitFor();
    await expect.poll(() => page.getByTestId('picture-counter').count()).toBe(0);
  });

  it('fills a wide desktop window, outside the phone-width column', async () => {
    const { page } = e2e;
    // Set before the page opens, so the viewer is laid out for the wide window from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await openGallery(page);
    await page.getByRole('button', { name: '图片3' }).tap();
    await expect.poll(() => page.getByTestId('picture-counter').textContent()).toBe('3/3');
    await page.waitForTimeout(400);
    const box = (await page.locator('.adm-image-viewer-slide').nth(2).locator('img').boundingBox())!;
    // 640 is the middle of the 1280 px window, so the picture is centred in the window itself. A
    // width above 500 px shows that it is not held to a phone-width column.
    expect(Math.round(box.x + box.width / 2)).toBe(640);
    expect(box.width).toBeGreaterThan(500);
  });
});
