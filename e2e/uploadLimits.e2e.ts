/*
 * Sets the daily upload allowance to one photo, then publishes a post with two, so the limit is
 * passed midway. The refusal must appear as the app's own wording, imported from its source so
 * that the test follows any change of text. Afterwards the composer must still be on top with the
 * written text in it.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { UPLOAD_REFUSALS } from '../src/base/api/other';
import { passwordToken, returningUser, tapButton, toast, topPage } from './steps';
import { screenshot, useE2E } from './harness';

// A day's allowance of one photo: the second photo of a fragment passes it.
const e2e = useE2E({ env: { UPLOADS_PER_USER_PER_DAY: '1' } });

describe('an upload past the day\'s limit', () => {
  it('is refused in words in the composer, which keeps what was written', async () => {
    const { page } = e2e;
    await returningUser(e2e.context, await passwordToken(e2e.backend.url, '13800000001'));
    await page.goto('/');
    await page.getByRole('tab', { name: '首页' }).waitFor();
    // Taps this soon after the start fall within the tab bar's guard against double taps.
    await page.waitForTimeout(600);
    await page.getByRole('tab', { name: '发布' }).click();
    const composer = topPage(page);
    await composer.getByRole('textbox', { name: '碎片内容' }).fill('今天拍了好多照片');
    const photo = (background: string) => sharp({ create: { width: 400, height: 300, channels: 3, background } }).jpeg().toBuffer();
    // Listening starts before the tap, since a chooser that opened first would be missed.
    const chooser = page.waitForEvent('filechooser');
    await tapButton(page, '添加图片');
    await (await chooser).setFiles([
      { name: 'a.jpg', mimeType: 'image/jpeg', buffer: await photo('#cc6633') },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: await photo('#3366cc') },
    ]);
    // Index 1 is the second picture: both must be attached before publishing, or the allowance of
    // one would not be passed.
    await composer.getByRole('img', { name: /^已选图片/ }).nth(1).waitFor();
    await tapButton(page, '发布');
    await toast(page, UPLOAD_REFUSALS.UploadQuotaExceeded);
    // The hidden state also holds once the progress text has left the page.
    await page.getByText(/^正在上传图片/).waitFor({ state: 'hidden' });
    await screenshot(page, 'upload-limit-composer');
    expect(await topPage(page).getByRole('textbox', { name: '碎片内容' }).inputValue()).toBe('今天拍了好多照片');
  });
});
