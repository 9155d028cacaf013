import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushStream } from '../src/base/api/push';
import { phoneContext, screenshot, useE2E } from './harness';
import { api, passwordToken, returningUser, settled, topPage } from './steps';

const e2e = useE2E();
const A = '13800000001';
const A_NAME = '林小满';
const B = '13800000002';

const messagesTab = (page: Page) => page.getByRole('tab', { name: /^消息/ });
const streamOpened = (page: Page) => page.waitForResponse(
  (r) => r.url().includes(pushStream.path) && (r.headers()['content-type'] ?? '').startsWith('text/event-stream'));

/** A on the home tab with the push stream open. */
async function openHomeAsA(page: Page, context: BrowserContext): Promise<void> {
  await returningUser(context, await passwordToken(e2e.backend.url, A));
  const opened = streamOpened(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await opened;
  await expect(messagesTab(page).getAttribute('aria-label')).resolves.toBe('消息');
}

/** A fragment of A's that B has not liked yet, from B's feed. */
async function unlikedFragmentOfA(tokenB: string): Promise<string> {
  const feed = await api(e2e.backend.url, 'app/fragment/getAllFragments', { page: 1, row: 50, createTime: '' }, tokenB);
  const mine = (feed.data as { fragmentId: string; createName: string; isZan?: string }[])
    .find((f) => f.createName === A_NAME && f.isZan !== '1');
  expect(mine, 'an unliked fragment of A in B\'s feed').toBeDefined();
  return mine!.fragmentId;
}

describe('pushes reach the messages tab', () => {
  it('shows the red dot when another user likes a fragment, without a reload, and a tap on the tab clears it', async () => {
    const { page, context } = e2e;
    await openHomeAsA(page, context);

    const other = await phoneContext(e2e.browser, e2e.backend.url);
    try {
      await returningUser(other, await passwordToken(e2e.backend.url, B));
      const pageB = await other.newPage();
      await pageB.goto('/');
      await pageB.getByRole('tab', { name: '碎片' }).click();
      const card = topPage(pageB).getByRole('article').filter({ hasText: A_NAME })
        .filter({ has: pageB.locator('button[aria-pressed="false"][aria-label^="点赞"]') }).first();
      await card.getByRole('button', { name: /^点赞/ }).click();
      await expect.poll(() => card.getByRole('button', { name: /^点赞/ }).getAttribute('aria-pressed')).toBe('true');
    } finally {
      await other.close();
    }

    const marked = page.getByRole('tab', { name: '消息，有新消息' });
    await marked.waitFor();
    await expect(page.getByTestId('red-dot').count()).resolves.toBe(1);
    await settled(page);
    await screenshot(page, 'push.red-dot');
    await marked.click();
    await page.getByRole('tab', { name: '消息', exact: true, selected: true }).waitFor();
    await expect(page.getByTestId('red-dot').count()).resolves.toBe(0);
  });

  it('still brings a like sent while the stream was down, after the backend restarted', async () => {
    const { page, context } = e2e;
    const streams: string[] = [];
    page.on('request', (r) => { if (r.url().includes(pushStream.path)) streams.push(r.headers()[pushStream.resumeHeader.toLowerCase()] ?? ''); });
    await openHomeAsA(page, context);
    const tokenB = await passwordToken(e2e.backend.url, B);
    const fragmentId = await unlikedFragmentOfA(tokenB);

    // The app's tries fail until the like is in, so it can only get the like by resuming after its last event.
    const stream = `**/${pushStream.path}*`;
    await page.route(stream, (route) => route.abort());
    await e2e.backend.restart();
    const like = await api(e2e.backend.url, 'app/fragment/likeFragment', { fragmentId }, tokenB);
    expect(like.code, like.msg).toBe(200);
    await page.unroute(stream);

    await page.getByRole('tab', { name: '消息，有新消息' }).waitFor();
    expect(streams.length).toBeGreaterThan(1);
    await settled(page);
    await screenshot(page, 'push.after-restart');
  });
});
