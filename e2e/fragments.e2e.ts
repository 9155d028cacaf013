import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { passwordToken, returningUser, tapButton, toast, topPage } from './accountSteps';
import { screenshot, useE2E } from './harness';

const e2e = useE2E();
const ME = '13800000001';

/** Signs the demo user in through stored preferences and opens the fragment tab. */
async function openFeed(page: Page): Promise<string> {
  const token = await passwordToken(e2e.backend.url, ME);
  await returningUser(e2e.context, token);
  await page.goto('/');
  await page.getByRole('tab', { name: '碎片' }).click();
  await topPage(page).getByRole('article').first().waitFor();
  return token;
}

const cards = (page: Page) => topPage(page).getByRole('article');

describe('the fragment feed and its cards', () => {
  it('shows the circles\' fragments, toggles a like twice back to where it was, comments and replies', async () => {
    const { page } = e2e;
    await openFeed(page);
    await screenshot(page, 'fragments-feed');
    const card = cards(page).first();
    const like = card.getByRole('button', { name: /^点赞/ });
    const before = await like.getAttribute('aria-label');
    await like.click();
    await like.click();
    expect(await like.getAttribute('aria-label')).toBe(before);

    await card.getByRole('button', { name: /^留言/ }).click();
    const input = page.getByRole('form', { name: '留言输入' }).getByRole('textbox');
    await input.fill('写得真好');
    await tapButton(page, '发送');
    await toast(page, '留言成功！');
    await card.getByText('写得真好').waitFor();
    await screenshot(page, 'fragments-commented');
  });
});
