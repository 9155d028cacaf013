/*
 * Exercises the fragment feed in a browser: likes, comments, deletion, paging, pull-to-refresh,
 * and drawing under fast scrolling and long comment lists. Each test starts with openFeed, which
 * signs the demo user in, and several use the token it answers to change data through the API
 * behind the page's back. The open page doesn't know of such changes, so tests that plant data
 * reload and return to the fragment tab before looking for it. Pauses between taps matter: the app
 * throttles them, and a tap that comes too early is swallowed.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, passwordToken, path, returningUser, settled, tapButton, THROTTLE_GAP_MS, toast, topPage } from './steps';
import { feedRequests, photosDrawn, pullToRefresh, scrollToEnd } from './fragmentSteps';
import { screenshot, useE2E } from './harness';
import { openDatabase } from '../server/db/database';
import { createRepos } from '../server/db/repos';

const e2e = useE2E();
/**
 * Serves as the sign-in number and, in the test with thousands of comments, as the key to the
 * user's id in the database.
 */
const ME = '13800000001';

/** Signs the demo user in through stored preferences and opens the fragment tab. */
async function openFeed(page: Page): Promise<string> {
  const token = await passwordToken(e2e.backend.url, ME);
  // Has to come before the page is loaded, so that the app finds the user signed in when it
  // starts.
  await returningUser(e2e.context, token);
  await page.goto('/');
  await page.getByRole('tab', { name: '碎片' }).click();
  // Callers may read the cards right away, because at least one is drawn when this returns.
  await topPage(page).getByRole('article').first().waitFor();
  return token;
}

/**
 * Locators are looked up again at each use, so one kept in a variable still finds its card after a
 * reload and counts 0 once the card is gone.
 */
const cards = (page: Page) => topPage(page).getByRole('article');
const commentBar = (page: Page) => page.getByRole('form', { name: '留言输入' });

/** The pages of the feed: its full and short pages, then the empty one that ends it. */
async function feedPages(token: string): Promise<number[]> {
  // The loop ends only at an empty page, so 12 fragments give [1, 2, 3, 4] (5, 5, 2 and 0 rows),
  // and 10 give [1, 2, 3]. The row count of 5 must match the feed's own page size, or the paging
  // test would compare against the wrong number of pages.
  const pages: number[] = [];
  for (let p = 1; ; p++) {
    pages.push(p);
    const rows = (await api(e2e.backend.url, 'app/fragment/getAllFragments', { page: p, row: 5, createTime: '' }, token)).data;
    if (rows.length === 0) return pages;
  }
}

describe('the fragment feed and its cards', () => {
  it('shows the circles\' fragments, toggles a like twice back to where it was, comments and replies', async () => {
    const { page } = e2e;
    await openFeed(page);
    await photosDrawn(cards(page).first());
    await screenshot(page, 'fragments-feed');
    const card = cards(page).first();
    const like = card.getByRole('button', { name: /^点赞/ });
    // The label is compared as a whole, so whatever it says about the like has to return to the
    // same words.
    const before = await like.getAttribute('aria-label');
    // There is deliberately no pause between the two clicks: if just one of them were lost, the
    // label would end up changed.
    await like.click();
    await like.click();
    expect(await like.getAttribute('aria-label')).toBe(before);

    await card.getByRole('button', { name: /^留言/ }).click();
    const input = page.getByRole('form', { name: '留言输入' }).getByRole('textbox');
    await input.fill('写得真好');
    await tapButton(page, '发送');
    await toast(page, '留言成功！');
    // Found without a reload, so the card takes the new comment in by itself.
    await card.getByText('写得真好').waitFor();
    await screenshot(page, 'fragments-commented');
  });

  it('keeps a like toggled twice where it was after a reload, and replies to a comment', async () => {
    const { page } = e2e;
    await openFeed(page);
    const card = cards(page).first();
    const like = card.getByRole('button', { name: /^点赞/ });
    const before = await like.getAttribute('aria-label');
    for (let i = 0; i < 2; i++) await like.click();
    // Gives the like's requests time to go out; a reload drops whatever the page still has
    // pending.
    await page.waitForTimeout(600);
    await page.reload();
    await page.getByRole('tab', { name: '碎片' }).click();
    await cards(page).first().waitFor();
    // After the reload the label comes from the backend, so this compares what was stored and not
    // what the page remembered.
    expect(await cards(page).first().getByRole('button', { name: /^点赞/ }).getAttribute('aria-label')).toBe(before);

    // The first card's first comment is 老许's: a tap on it answers him.
    await page.waitForTimeout(600);
    await cards(page).first().getByText('饺子皮是我擀的！').click();
    const input = page.getByRole('form', { name: '留言输入' }).getByRole('textbox', { name: '回复 老许:' });
    await input.fill('下次我来擀');
    // An Enter that picks the words of an input method sends nothing; the next Enter sends. (Each waits out
    // the taps' throttle, which would swallow a send on its own.)
    await page.waitForTimeout(THROTTLE_GAP_MS);
    // Sent as an artificial event because a plain key press can't carry the isComposing mark that
    // an input method sets.
    await input.dispatchEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true });
    await page.waitForTimeout(THROTTLE_GAP_MS);
    // The text still being there after the pause shows that the composing Enter sent nothing,
    // since the field would otherwise have had time to empty.
    expect(await input.inputValue()).toBe('下次我来擀');
    await input.press('Enter');
    await toast(page, '留言成功！');
    await cards(page).first().getByText('：下次我来擀').waitFor();
    // The button's name joins the writer, the person answered and the text. A count of exactly 1
    // also rules out the reply being listed twice.
    await expect.poll(() => cards(page).first().getByRole('button', { name: '林小满回复老许：下次我来擀' }).count()).toBe(1);
  });

  it('cuts a card at 8 comment lines with 查看全部留言, which opens the fragment with all of them', async () => {
    const { page } = e2e;
    const token = await openFeed(page);
    const first = (await api(e2e.backend.url, 'app/fragment/getAllFragments', { page: 1, row: 5, createTime: '' }, token)).data[0];
    const had = first.leaveMessageList.length;
    // Fills the fragment up to nine comments, one more than a card shows. With two already there
    // it writes numbers 3 to 9. It must start with fewer than nine, or no comment numbered 9 is
    // written for the checks below. Awaiting each call keeps them in order.
    for (let i = had; i < 9; i++) await api(e2e.backend.url, 'app/fragment/fragmentLeaveMessage', { fragmentId: first.fragmentId, message: `第${i + 1}条留言`, replyId: null, replyName: null }, token);
    await page.reload();
    await page.getByRole('tab', { name: '碎片' }).click();
    const card = cards(page).first();
    await card.getByText('查看全部留言').waitFor();
    // Counted only after the link to all comments is visible, when the card's comment lines are
    // drawn and the ninth is really left out.
    expect(await card.getByText('第9条留言').count()).toBe(0);
    await page.waitForTimeout(600);
    await card.getByText('查看全部留言').click();
    const detail = topPage(page);
    await detail.getByRole('heading', { name: '碎片详情' }).waitFor();
    await detail.getByText('：第9条留言').waitFor();
    expect(await detail.getByText('查看全部留言').count()).toBe(0);
    await screenshot(page, 'fragments-detail-all-comments');
  });

  it('deletes the user\'s own fragment from its card, and it leaves the open lists', async () => {
    const { page } = e2e;
    const token = await openFeed(page);
    const circle = (await api(e2e.backend.url, 'app/orbit/list', {}, token)).data[0];
    const made = await api(e2e.backend.url, 'app/fragment/addFragment', { quanId: String(circle.quanId), fragmentContent: '马上就删掉的碎片' }, token);
    expect(made.code, made.msg).toBe(200);
    await page.reload();
    await page.getByRole('tab', { name: '碎片' }).click();
    // Found by its text, not its place, so the count at the end can't be met by another card that
    // moves up.
    const card = cards(page).filter({ hasText: '马上就删掉的碎片' });
    await card.waitFor();
    await page.waitForTimeout(600);
    // From the keyboard: the sheet takes the focus, Escape closes it and the focus is back on "更多".
    const more = card.getByRole('button', { name: '更多' });
    await more.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    // Without "exact" the name would match as a part of longer names too.
    await sheet.getByRole('button', { name: '删除', exact: true }).waitFor();
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    // The focus goes back when the sheet closes, so the sheet has to be gone before the focus is
    // checked.
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await more.evaluate((el) => el === document.activeElement)).toBe(true);

    await page.waitForTimeout(THROTTLE_GAP_MS);
    await more.click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // No reload in between: the open list itself has to drop the card.
    await expect.poll(() => card.count()).toBe(0);
    await settled(page);
    await screenshot(page, 'fragments-deleted');
  });

  it('closes the comment bar on Escape and on a tap outside it, with no on-screen keyboard to hide', async () => {
    const { page } = e2e;
    await openFeed(page);
    const open = cards(page).first().getByRole('button', { name: /^留言/ });
    await open.click();
    await commentBar(page).getByRole('textbox').waitFor();
    // The keyboard calls below go to whatever has the focus. Typing before the field has it would
    // send the text and Escape somewhere else.
    await expect.poll(() => commentBar(page).getByRole('textbox').evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type('写了一半');
    await page.keyboard.press('Escape');
    await expect.poll(() => commentBar(page).count()).toBe(0);
    // Closing hands the focus back to the button that opened the bar, so keyboard users keep their
    // place.
    expect(await open.evaluate((el) => el === document.activeElement)).toBe(true);

    await page.waitForTimeout(THROTTLE_GAP_MS);
    await open.click();
    await commentBar(page).getByRole('textbox').waitFor();
    // A tap inside the bar leaves it open; one on the page's title closes it.
    await commentBar(page).getByRole('textbox').click();
    expect(await commentBar(page).count()).toBe(1);
    await topPage(page).locator('header:visible').click();
    await expect.poll(() => commentBar(page).count()).toBe(0);
    await screenshot(page, 'fragments-comment-bar-closed');
  });

  it('ends the feed at its first empty page, after a plain scroll to the end and after each pull-to-refresh', async () => {
    const { page } = e2e;
    // The listener has to be in place before the feed opens. Otherwise the request for page 1
    // would go unnoticed and the comparison with the full list would fail.
    const requests = feedRequests(page);
    const token = await openFeed(page);
    // These calls don't go through the browser page, so the listener doesn't record them.
    const pages = await feedPages(token);
    const noMore = topPage(page).getByText('没有更多数据');
    // Scrolled to the end: every page once, the empty one last, and the footer says so.
    const toTheEnd = async () => {
      // Every try scrolls again, because each page that arrives moves the end further down. Pages
      // count from 1, so the list's length is also the number of its last, empty page: for [1, 2,
      // 3, 4] the loop waits until 4 has been asked for and the footer shows.
      await expect.poll(async () => {
        await scrollToEnd(page);
        return requests.asked.includes(pages.length) && (await noMore.isVisible());
      }).toBe(true);
      // With no request left open, the exact comparison catches a page asked for twice, such as
      // [1, 2, 2, 3], as well as one beyond the end.
      await requests.answered();
      expect(requests.asked).toEqual(pages);
    };
    await toTheEnd();
    for (let pull = 1; pull <= 3; pull++) {
      // Empties the very array the listener pushes into; a new array would stay empty for good.
      requests.asked.length = 0;
      await pullToRefresh(page);
      // The refresh must have started with page 1 before scrolling goes on, since the footer of
      // the previous round may still be visible.
      await expect.poll(() => requests.asked[0]).toBe(1);
      await toTheEnd();
    }
    await screenshot(page, 'fragments-feed-no-more-after-refresh');
  });

  it('says so at once when a pull-to-refresh fails, and keeps the cards', async () => {
    const { page } = e2e;
    await openFeed(page);
    const first = await cards(page).first().getAttribute('aria-label');
    // Set up only once the feed is loaded, so there are cards to keep. Only the feed's request
    // fails, in the way it does without a connection.
    await page.route('**/app/fragment/getAllFragments', (route) => route.abort('internetdisconnected'));
    await pullToRefresh(page);
    await toast(page, '刷新失败：网络不可用');
    await screenshot(page, 'fragments-refresh-failed');
    expect(await cards(page).first().getAttribute('aria-label')).toBe(first);
    expect(await topPage(page).getByText('没有内容').count()).toBe(0);
    await page.unroute('**/app/fragment/getAllFragments');
  });

  it('tells the user that a fragment deleted on another phone was deleted when he opens, likes or comments on it, and drops its card', async () => {
    const { page, backend } = e2e;
    const token = await openFeed(page);
    // 周一鸣 shares 相亲相爱一家人 with the user and writes three fragments there, which the user's feed then shows.
    const other = await passwordToken(backend.url, '13800000002');
    const mine = (await api(backend.url, 'app/orbit/list', {}, token)).data.map((o: any) => o.quanId);
    // Picks the first circle that is in both lists: with [1, 2] for the user and [3, 2] for the
    // other it is 2. A fragment written in any other circle wouldn't reach the user's feed.
    const shared = (await api(backend.url, 'app/orbit/list', {}, other)).data.find((o: any) => mine.includes(o.quanId));
    const texts = ['另一台手机上删掉的碎片一', '另一台手机上删掉的碎片二', '另一台手机上删掉的碎片三'];
    for (const text of texts) {
      const made = await api(backend.url, 'app/fragment/addFragment', { quanId: String(shared.quanId), fragmentContent: text }, other);
      expect(made.code, made.msg).toBe(200);
    }
    await page.reload();
    await page.getByRole('tab', { name: '碎片' }).click();
    const card = (text: string) => cards(page).filter({ hasText: text });
    // All three cards must be on the page before the fragments are deleted, or there would be no
    // outdated card to tap.
    for (const text of texts) await card(text).waitFor();
    // The ids are looked up by text in the first five rows of the other user's feed, so all three
    // fragments have to be among them; one further down would stay undeleted.
    const theirs = (await api(backend.url, 'app/fragment/getAllFragments', { page: 1, row: 5, createTime: '' }, other)).data;
    for (const f of theirs.filter((x: any) => texts.includes(x.fragmentContent))) {
      // Deleted by their author through the API, so the open page still shows the cards and learns
      // of the deletion only from its next request.
      expect((await api(backend.url, 'app/fragment/delFragment', { fragmentId: f.fragmentId }, other)).code).toBe(200);
    }

    await page.waitForTimeout(THROTTLE_GAP_MS);
    await card(texts[0]).getByRole('button', { name: /^点赞/ }).click();
    await toast(page, '该碎片已被删除');
    await expect.poll(() => card(texts[0]).count()).toBe(0);

    await page.waitForTimeout(THROTTLE_GAP_MS);
    await card(texts[1]).getByRole('button', { name: /^留言/ }).click();
    await commentBar(page).getByRole('textbox').fill('还在吗');
    await tapButton(page, '发送');
    await toast(page, '该碎片已被删除');
    await expect.poll(() => card(texts[1]).count()).toBe(0);
    // The comment bar belongs to the dropped card and has to be gone along with it.
    expect(await commentBar(page).count()).toBe(0);

    await page.waitForTimeout(THROTTLE_GAP_MS);
    await card(texts[2]).getByText(texts[2]).click();
    await toast(page, '该碎片已被删除');
    // The fragment's page closes again, over a feed without the card.
    await expect.poll(() => path(page)).toBe('/main');
    await expect.poll(() => topPage(page).getByRole('heading', { name: '碎片详情' }).count()).toBe(0);
    await expect.poll(() => card(texts[2]).count()).toBe(0);
    // Only the deleted fragments leave; the rest of the feed has to survive the three failed
    // actions.
    expect(await cards(page).count()).toBeGreaterThan(0);
    await screenshot(page, 'fragments-deleted-elsewhere');
  });

  it('shows every card on the screen drawn as far as the screen shows it while a quick scroll goes down the feed and back', async () => {
    const { page } = e2e;
    const token = await openFeed(page);
    const circle = (await api(e2e.backend.url, 'app/orbit/list', {}, token)).data[0];
    // More than three feed pages of five, so the scroll below passes rows that are drawn on the
    // way.
    for (let i = 1; i <= 16; i++) {
      const made = await api(e2e.backend.url, 'app/fragment/addFragment', { quanId: String(circle.quanId), fragmentContent: `滑动测试第${i}块碎片` }, token);
      expect(made.code, made.msg).toBe(200);
    }
    await page.reload();
    await page.getByRole('tab', { name: '碎片' }).click();
    await cards(page).first().waitFor();
    await settled(page);
    // 150 px a frame, down and back up, on a slow phone (cards draw their parts behind the scroll): in each
    // painted frame, what the screen shows of a card's row must be drawn. A card's parts come in from the top,
    // and a row drawing them holds the height it was guessed at: the card must reach the screen's bottom or
    // the row's.
    const cdp = await e2e.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Passed as a string, the async function runs in the page, and its promise is awaited for the
    // list of faults. With the screen's bottom at 800, a row ending at 900 and a border of 10, the
    // card must be drawn down to min(800, 890) - 1 = 799. A row ending at 700 must reach 689 and
    // also have its like button. Forty steps of 150 cover up to 6000 pixels each way.
    const partial = await page.evaluate(`(async () => {
      const scroller = [...document.querySelectorAll('.adm-pull-to-refresh')].map((p) => p.parentElement)
        .find((el) => el.clientHeight > 0 && el.querySelector('[data-index]'));
      // Past the frame's paint: the list may still draw between the animation frame and the paint (when the
      // browser reports rows' new sizes), so the page as painted is read from a task right after the frame.
      const painted = () => new Promise((resolve) => requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(0);
      }));
      const seen = [];
      const check = () => {
        const view = scroller.getBoundingClientRect();
        for (const card of scroller.querySelectorAll('article')) {
          const row = card.parentElement.getBoundingClientRect();
          if (row.bottom <= view.top || row.top >= view.bottom) continue;
          // The band under a card is its bottom border, drawn under whatever parts it has so far.
          const band = parseFloat(getComputedStyle(card).borderBottomWidth);
          const drawnTo = card.getBoundingClientRect().bottom - band;
          const header = card.querySelector('button[aria-label$="的主页"]');
          const counts = card.querySelector('button[aria-label^="点赞"]');
          const covered = header && drawnTo >= Math.min(view.bottom, row.bottom - band) - 1;
          // A card that ends on the screen has all its parts, its counts among them.
          if (!covered || (drawnTo < view.bottom && !counts)) seen.push('row ' + card.parentElement.dataset.index + ' at ' + scroller.scrollTop);
        }
      };
      for (const step of [150, -150]) {
        for (let i = 0; i < 40; i++) {
          scroller.scrollTop += step;
          await painted();
          check();
        }
      }
      return seen;
    })()`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // Each entry names a row and the scroll position, so a failure tells where a card was
    // incomplete.
    expect(partial).toEqual([]);
    await screenshot(page, 'fragments-after-quick-scroll');
  });

  it('opens a fragment with thousands of comments and draws only the comment lines on the screen, all of them as it scrolls', async () => {
    const { page } = e2e;
    const token = await openFeed(page);
    const circle = (await api(e2e.backend.url, 'app/orbit/list', {}, token)).data[0];
    const made = await api(e2e.backend.url, 'app/fragment/addFragment', { quanId: String(circle.quanId), fragmentContent: '留言很多的碎片' }, token);
    expect(made.code, made.msg).toBe(200);
    // A page of one row has to answer the fragment just written; its id receives the comments and
    // is the one deleted at the end.
    const [fragment] = (await api(e2e.backend.url, 'app/fragment/getAllFragments', { page: 1, row: 1, createTime: '' }, token)).data;
    const COMMENTS = 3000;
    const text = (i: number) => `第${i + 1}条长留言`;
    // A second connection to the backend's own file, closed in the finally block before the page
    // reads the comments.
    const db = openDatabase(join(e2e.backend.dataDir, 'zamaru.db'));
    try {
      const repos = createRepos(db);
      const me = repos.users.findByPhone(ME)!.id;
      // transaction() only wraps the function, hence the extra call at the end. All 3000 inserts
      // share one commit, which is far quicker than one each, and a failure leaves none behind.
      // Adding i to the time gives comments written within the same millisecond different times,
      // in the order of their numbers.
      db.transaction(() => {
        for (let i = 0; i < COMMENTS; i++) {
          repos.comments.insert({ fragmentId: Number(fragment.fragmentId), userId: me, content: text(i), replyUserId: null, replyName: null, createdAt: Date.now() + i });
        }
      })();
    } finally {
      db.close();
    }

    await page.reload();
    await page.getByRole('tab', { name: '碎片' }).click();
    const card = cards(page).filter({ hasText: '留言很多的碎片' });
    // The card's counter gives the full number although the card itself lists only a few lines, so
    // it shows that the reloaded feed knows all the comments.
    await card.getByRole('button', { name: `留言${COMMENTS}` }).waitFor();
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await card.getByText('查看全部留言').click();
    const detail = topPage(page);
    await detail.getByRole('heading', { name: '碎片详情' }).waitFor();
    const comments = detail.getByRole('group', { name: '全部留言' });
    await comments.getByText(`：${text(0)}`).waitFor();
    // Each comment line is a button, so the buttons give the number of lines. The count of all
    // elements also covers whatever is wrapped around them.
    const drawn = () => comments.evaluate((el) => ({ lines: el.querySelectorAll('button').length, nodes: el.querySelectorAll('*').length }));
    const atTop = await drawn();
    // The lower bound makes sure the list is drawn at all; without it an empty group would pass
    // the two limits below.
    expect(atTop.lines).toBeGreaterThan(10);
    expect(atTop.lines).toBeLessThan(100);
    expect(atTop.nodes).toBeLessThan(600);
    await screenshot(page, 'fragments-detail-many-comments');

    // Scrolled to its end, the list reads every comment and still draws a screenful.
    await expect.poll(async () => {
      await scrollToEnd(page);
      return comments.getByText(`：${text(COMMENTS - 1)}`).count();
    }, { timeout: 60_000 }).toBe(1);
    const atEnd = await drawn();
    expect(atEnd.lines).toBeLessThan(100);
    expect(atEnd.nodes).toBeLessThan(600);
    await screenshot(page, 'fragments-detail-many-comments-end');
    // Otherwise the fragment would stay in the feed with its 3000 comments for whatever uses this
    // backend next.
    expect((await api(e2e.backend.url, 'app/fragment/delFragment', { fragmentId: fragment.fragmentId }, token)).code).toBe(200);
  });
});
