/*
 * Signs in two users against one backend and checks that a like from B marks A's messages tab
 * through an event stream, without a reload of A's page. Both tests first put A on the home tab
 * with the stream open, then post a fresh fragment as A through the API. B's like goes through a
 * second phone's pages in the first test and straight to the API in the second, which also breaks
 * the stream. The fragment's text ties the steps together: its card or its id is found by it.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushStream } from '../src/base/api/push';
import { phoneContext, screenshot, useE2E } from './harness';
import { api, passwordToken, returningUser, settled, topPage } from './steps';

const e2e = useE2E();
const A = '13800000001';
const B = '13800000002';
const SHARED_CIRCLE = '相亲相爱一家人';

const messagesTab = (page: Page) => page.getByRole('tab', { name: /^消息/ });
/**
 * Resolves once the response headers are in, since the body of an event stream stays open. The
 * content type check passes over an answer on the same path that is not a stream, such as an error
 * in JSON.
 */
const streamOpened = (page: Page) => page.waitForResponse(
  (r) => r.url().includes(pushStream.path) && (r.headers()['content-type'] ?? '').startsWith('text/event-stream'));

/** A on the home tab with the push stream open. */
async function openHomeAsA(page: Page, context: BrowserContext): Promise<void> {
  await returningUser(context, await passwordToken(e2e.backend.url, A));
  // Listening starts before the navigation: the stream may open while goto is still running, and a
  // response that has gone by is not seen by a later wait.
  const opened = streamOpened(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '首页', selected: true }).waitFor();
  await opened;
  await expect(messagesTab(page).getAttribute('aria-label')).resolves.toBe('消息');
}

/** A new fragment of A's in a circle B is in, so it tops B's feed and B's like on it is its first (a like is told once). */
async function freshFragmentOfA(text: string): Promise<{ tokenB: string; fragmentId: string }> {
  const tokenA = await passwordToken(e2e.backend.url, A);
  // The circle's id is taken from a fragment already in A's feed, so the first 20 must hold one
  // from SHARED_CIRCLE; without it, reading quan.quanId throws.
  const feed = (await api(e2e.backend.url, 'app/fragment/getAllFragments', { page: 1, row: 20, createTime: '' }, tokenA)).data as
    { quanId: string; quanName: string }[];
  const quan = feed.find((f) => f.quanName === SHARED_CIRCLE)!;
  const posted = await api(e2e.backend.url, 'app/fragment/addFragment', {
    quanId: quan.quanId, quanName: SHARED_CIRCLE, fragmentContent: text, fragmentContentNum: String(text.length), linkUrl: '',
    tagId: null, tagName: null, mapX: null, mapY: null, cityCode: null, address: null, weatherType: null, lowTemperature: null,
    TopTemperature: null,
  }, tokenA);
  expect(posted.code, posted.msg).toBe(200);
  const mine = (await api(e2e.backend.url, 'app/fragment/getAllFragments', { page: 1, row: 5, createTime: '' }, tokenA)).data as
    { fragmentId: string; fragmentContent?: string }[];
  return { tokenB: await passwordToken(e2e.backend.url, B), fragmentId: mine.find((f) => f.fragmentContent === text)!.fragmentId };
}

describe('pushes reach the messages tab', () => {
  it('shows the red dot when another user likes a fragment, without a reload, and a tap on the tab clears it', async () => {
    const { page, context } = e2e;
    await openHomeAsA(page, context);

    const text = '今晚的月亮好圆';
    const { tokenB } = await freshFragmentOfA(text);
    const other = await phoneContext(e2e.browser, e2e.backend.url);
    try {
      await returningUser(other, tokenB);
      const pageB = await other.newPage();
      await pageB.goto('/');
      await pageB.getByRole('tab', { name: '碎片' }).click();
      const like = topPage(pageB).getByRole('article').filter({ hasText: text }).getByRole('button', { name: /^点赞/ });
      await like.click();
      await expect.poll(() => like.getAttribute('aria-pressed')).toBe('true');
    } finally {
      await other.close();
    }
    // A picks his phone up again
    await page.bringToFront();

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
    // Registered before the app starts, so entry 0 belongs to the first connection. A request
    // without the resume header is kept as an empty string. Playwright gives header names in lower
    // case, hence toLowerCase.
    page.on('request', (r) => { if (r.url().includes(pushStream.path)) streams.push(r.headers()[pushStream.resumeHeader.toLowerCase()] ?? ''); });
    await openHomeAsA(page, context);
    const { tokenB, fragmentId } = await freshFragmentOfA('楼下的桂花开了');

    // The app's tries fail until the like is in, so it can only get the like by resuming after its last event.
    const stream = `**/${pushStream.path}*`;
    // In place before the restart breaks the open stream: in the other order a quick retry could
    // connect before the like is sent and get it live, with nothing resumed.
    await page.route(stream, (route) => route.abort());
    await e2e.backend.restart();
    const like = await api(e2e.backend.url, 'app/fragment/likeFragment', { fragmentId }, tokenB);
    expect(like.code, like.msg).toBe(200);
    await page.unroute(stream);

    await page.getByRole('tab', { name: '消息，有新消息' }).waitFor();
    // Aborted tries count too, as they also raise a request event. Without this check, the one on
    // the ids would pass on an empty list.
    expect(streams.length).toBeGreaterThan(1);
    // every reconnect resumed after the id the first stream began with
    expect(streams.slice(1).every((id) => /^\d+$/.test(id))).toBe(true);
    await settled(page);
    await screenshot(page, 'push.after-restart');
  });
});
