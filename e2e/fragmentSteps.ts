import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { touchDrag } from './harness';

/** Waits until the card's first photo is drawn, not its placeholder. */
export async function photosDrawn(card: Locator) {
  await expect.poll(() => card.locator('img[data-status]').first().getAttribute('data-status').catch(() => null)).toBe('loaded');
}

/** The top page's scrolling list (the pull-to-refresh area's scroller). */
const LIST_SCROLLER = `[...document.querySelectorAll('.zn-page:not([aria-hidden]) .adm-pull-to-refresh')]
  .map((p) => p.parentElement).find((el) => el && el.clientHeight > 0)`;

/** Pulls the top page's list down from its top with a finger, far enough to refresh it. */
export async function pullToRefresh(page: Page) {
  await page.evaluate(`${LIST_SCROLLER}.scrollTop = 0`);
  await touchDrag(page, { x: 187, y: 220 }, { x: 187, y: 580 }, 24);
}

/** Scrolls the top page's list to its end, as far as it reaches now. */
export async function scrollToEnd(page: Page) {
  await page.evaluate(`(() => { const s = ${LIST_SCROLLER}; s.scrollTop = s.scrollHeight; })()`);
}

/** Notes the page numbers the feed asks for from now on, and how many of its page requests are unanswered. */
export function feedRequests(page: Page) {
  const asked: number[] = [];
  let open = 0;
  const isFeed = (r: Request) => r.url().endsWith('/app/fragment/getAllFragments');
  const done = (r: Request) => { if (isFeed(r)) open--; };
  page.on('request', (r) => {
    if (!isFeed(r)) return;
    open++;
    asked.push((r.postDataJSON() as { page: number }).page);
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    asked,
    /** Waits until every page asked for has been answered. */
    async answered() {
      await expect.poll(() => open).toBe(0);
    },
  };
}
