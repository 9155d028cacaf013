/*
 * Drives the dialog gallery at /devDialogs on a phone-sized page and checks what its boxes show,
 * answer and leave behind. After the first test, which only looks at the page, the pattern is the
 * same: tap a row by its title, act on the box that opens, then read the answer the page writes
 * into its `gallery-result` element. Answers and closings are polled because they follow the tap
 * with a delay. The harness gives each test a fresh context, so no answer carries over from one
 * test to another.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdStill, screenshot, touchDrag, useE2E } from './harness';
import { dialog, settled, THROTTLE_GAP_MS } from './steps';

/**
 * The gallery is opened by its address, which on a first start would lead through the consent, so
 * an earlier start is stored beforehand.
 */
const e2e = useE2E({ consentGiven: true });

/** Longer than the app-wide click throttle, so every row tap counts. */

async function openGallery(page: Page) {
  await page.goto('/devDialogs');
  await page.getByTestId('gallery-result').waitFor();
}

async function tapRow(page: Page, title: string) {
  // The wait stands before the tap, so it also covers a button tapped in the box before. The match
  // is exact because 提示框 also begins the titles 提示框（无标题） and 提示框上的加载框.
  await page.waitForTimeout(THROTTLE_GAP_MS);
  await page.getByText(title, { exact: true }).click();
}

const result = (page: Page) => page.getByTestId('gallery-result').textContent();

describe('dialog kit', () => {
  it('shows the gallery page on the scaffold', async () => {
    const { page } = e2e;
    await openGallery(page);
    expect(await page.locator('header').getByText('对话框').isVisible()).toBe(true);
    // Opened by its address, the gallery is the bottom page: there is nothing to go back to.
    expect(await page.getByLabel('返回').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'dialogs-gallery');
  });

  it('confirms and cancels a confirmation box, and a tap outside closes it silently', async () => {
    const { page } = e2e;
    await openGallery(page);

    await tapRow(page, '提示框');
    await expect.poll(() => dialog(page).getByRole('heading').textContent()).toBe('启用推送通知');
    expect(await dialog(page).getByText('启用推送通知后您可以更高效方便的接收各类消息').isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'dialogs-tips-title');
    await dialog(page).getByText('立即开启').click();
    await expect.poll(() => result(page)).toBe('结果：立即开启');
    // A box still on its way out would also match `dialog`, so it has to be gone before the next
    // row is tapped.
    await expect.poll(() => dialog(page).count()).toBe(0);

    await tapRow(page, '提示框（无标题）');
    await dialog(page).getByText('确定要退出登录吗？').waitFor();
    expect(await dialog(page).getByRole('heading').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'dialogs-tips-no-title');
    await dialog(page).getByText('取消').click();
    await expect.poll(() => result(page)).toBe('结果：取消');

    await tapRow(page, '提示框（无标题）');
    await dialog(page).getByText('确定要退出登录吗？').waitFor();
    // A point near the bottom left corner of the 375 x 812 screen, outside the box.
    await page.mouse.click(20, 780);
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await result(page)).toBe('结果：取消');
  });

  it('answers with the tapped row of the action list', async () => {
    const { page } = e2e;
    await openGallery(page);
    await tapRow(page, '底部列表');
    await dialog(page).getByText('删除').waitFor();
    expect(await dialog(page).getByText('取消').isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'dialogs-foot-list');
    await dialog(page).getByText('删除').click();
    await expect.poll(() => result(page)).toBe('结果：1:删除');
    await expect.poll(() => dialog(page).count()).toBe(0);
  });

  it('starts the wheel on its row and confirms the row it was turned to', async () => {
    const { page } = e2e;
    await openGallery(page);
    await tapRow(page, '滚轮');
    const sheet = dialog(page);
    await sheet.getByText('确定').waitFor();
    await settled(page);
    expect(await sheet.getByRole('button', { name: '当前选择的是：每周' }).count()).toBe(1);
    await screenshot(page, 'dialogs-wheel');

    const wheel = (await sheet.locator('.adm-picker-view').boundingBox())!;
    const centre = { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 };
    // 50 px upward in 10 moves of 5 px turns the wheel from 每周 on to 每月, which is answered below
    // as 滚轮:2. The rest before lifting keeps the wheel from running on past that row.
    await touchDrag(page, centre, { x: centre.x, y: centre.y - 50 }, 10, () => holdStill(page));
    await expect.poll(() => sheet.getByRole('button', { name: '当前选择的是：每月' }).count()).toBe(1);
    // Turning the wheel must not close the sheet; only 确定 hands over the choice.
    expect(await sheet.count()).toBe(1);
    await settled(page);
    await screenshot(page, 'dialogs-wheel-turned');
    await page.waitForTimeout(100);
    await sheet.getByText('确定').click();
    await expect.poll(() => result(page)).toBe('结果：滚轮:2');
    await expect.poll(() => dialog(page).count()).toBe(0);
  });

  it('shows the loading box until it is dismissed, and the back button closes it', async () => {
    const { page } = e2e;
    await openGallery(page);
    await tapRow(page, '加载框');
    await page.getByText('正在加载...').waitFor();
    await settled(page);
    await screenshot(page, 'dialogs-loading');
    // Nothing is tapped here: the loading box has to go away by itself.
    await expect.poll(() => page.getByText('正在加载...').count()).toBe(0);

    await tapRow(page, '加载框');
    await page.getByText('正在加载...').waitFor();
    await page.goBack();
    await expect.poll(() => page.getByText('正在加载...').count()).toBe(0);
    // Going back was used up by the box: the gallery is still the current page.
    expect(new URL(page.url()).pathname).toBe('/devDialogs');
    expect(await page.getByTestId('gallery-result').isVisible()).toBe(true);
  });

  it('leaves a confirmation box open when the loading box could not open over it', async () => {
    const { page } = e2e;
    await openGallery(page);
    await tapRow(page, '提示框上的加载框');
    // Waiting for this answer first gives the checks below their meaning: by then the loading box
    // is over and done with, and whatever is still open stays open.
    await expect.poll(() => result(page)).toBe('结果：加载框已关闭');
    expect(await dialog(page).getByText('确定要退出登录吗？').isVisible()).toBe(true);
    expect(await page.getByText('正在加载...').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'dialogs-loading-over-tips');
  });
});
