/*
 * Follows one fragment through the message centre with three users. Requests to the backend and
 * one direct database insert set the scene, a second browser context plays B, who likes and
 * comments in the real UI, and A then opens the messages tab with one user on her local block
 * list. The test walks from the main list into the entries and the three category pages, going
 * back each time, so later steps depend on the history the earlier ones left. Demo data holds
 * similar entries, and the fixed texts below tell the new ones apart.
 */
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../server/db/database';
import { createRepos } from '../server/db/repos';
import { api, barTitle, passwordToken, path, returningUser, settled, tapButton, THROTTLE_GAP_MS, toast, topPage } from './steps';
import { phoneContext, screenshot, useE2E } from './harness';

const e2e = useE2E();
/** A (林小满) reads her messages; B (周一鸣) and 老许 share 相亲相爱一家人 with her. */
const A = '13800000001';
const B = '13800000002';
/**
 * The user A has blocked. The block exists only in the storage of A's browser, so his requests
 * still succeed and the backend still returns his entries.
 */
const BLOCKED = '13800000004';
/**
 * Part of what identifies this run's entries: a like by the same user on an older fragment has the
 * same name but not this text.
 */
const FRAGMENT = '傍晚的云烧成了橘色';
const BIRTHDAY = '明天是外婆的生日，记得打个电话';

/** The entry named `name` (who and what); the demo data holds older ones of the same users, told apart by `text`. */
const entry = (page: Page, name: string | RegExp, text?: string) => topPage(page).getByRole('article', { name }).filter({ hasText: text });

/** Writes straight into the backend's database what no request of the app makes on demand. */
function withRepos(work: (repos: ReturnType<typeof createRepos>) => void) {
  // Opens a connection of its own to the database file in the data directory of the backend under
  // test. `work` has to be synchronous: a returned promise would not be awaited, and the
  // connection would be closed beneath it.
  const db = openDatabase(join(e2e.backend.dataDir, 'zamaru.db'));
  try {
    work(createRepos(db));
  } finally {
    db.close();
  }
}

/**
 * Opens the app in `context` as the owner of `token`. Storage is prepared before the page exists,
 * since init scripts only affect documents loaded after they were added. `blocked` holds user ids;
 * leaving it empty leaves the stored block list alone.
 */
async function signedInPage(context: BrowserContext, token: string, blocked: number[] = []): Promise<Page> {
  await returningUser(context, token);
  if (blocked.length) {
    await context.addInitScript((list) => {
      // The list is stored as an object that maps each id to itself, both as strings: ids 7 and 9
      // become {"7":"7","9":"9"}.
      localStorage.setItem('CapacitorStorage._blackList', JSON.stringify(Object.fromEntries(list.map((id) => [id, id]))));
    }, blocked.map(String));
  }
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

describe('the message centre', () => {
  let others: BrowserContext[] = [];
  // Closes the extra contexts even when a test fails halfway. The shared `e2e.context` is not in
  // this list.
  afterEach(async () => {
    for (const c of others) await c.close();
    others = [];
  });

  it('lists the likes and comments of another user, answers a comment, opens what each entry concerns, and hides blocked users from the main list only', async () => {
    const { backend } = e2e;
    const tokenA = await passwordToken(backend.url, A);
    const tokenB = await passwordToken(backend.url, B);
    const tokenBlocked = await passwordToken(backend.url, BLOCKED);
    const circles = (await api(backend.url, 'app/orbit/list', {}, tokenA)).data as { quanId: number; qzOrbit: { quanName: string } }[];
    const family = circles.find((o) => o.qzOrbit.quanName === '相亲相爱一家人')!;
    expect((await api(backend.url, 'app/fragment/addFragment', { quanId: String(family.quanId), fragmentContent: FRAGMENT }, tokenA)).code).toBe(200);
    // One row of page one is expected to be the fragment just posted; the check below confirms it
    // before its id is used for the like.
    const [fragment] = (await api(backend.url, 'app/fragment/getAllFragments', { page: 1, row: 1, createTime: '' }, tokenA)).data;
    expect(fragment.fragmentContent).toBe(FRAGMENT);
    // 老许 likes it too, and A joins 读书会 with its standing invitation: she has received an invitation.
    expect((await api(backend.url, 'app/fragment/likeFragment', { fragmentId: fragment.fragmentId }, tokenBlocked)).code).toBe(200);
    // Joining by code is what later puts an entry under '我的邀请'.
    expect((await api(backend.url, 'app/orbit/addOrbitMember', { inviteCode: 'READ2026' }, tokenA)).code).toBe(200);
    let blockedId = 0;
    // The callback runs to its end before `withRepos` returns, so `blockedId` is set by the time
    // A's page needs it. The reminder has no sender, circle or fragment, and is dated a minute
    // back.
    withRepos((repos) => {
      const me = repos.users.findByPhone(A)!.id;
      blockedId = repos.users.findByPhone(BLOCKED)!.id;
      repos.notices.insert({ receiveUserId: me, createUserId: null, noticeType: '8', content: BIRTHDAY, circleId: null, fragmentId: null, createdAt: Date.now() - 60_000 });
    });

    // B likes and comments on A's fragment on his own phone.
    const contextB = await phoneContext(e2e.browser, backend.url);
    // Registered before anything can fail, so that `afterEach` closes it in any case.
    others.push(contextB);
    const pageB = await signedInPage(contextB, tokenB);
    await pageB.getByRole('tab', { name: '碎片' }).click();
    const card = topPage(pageB).getByRole('article').filter({ hasText: FRAGMENT });
    await card.getByRole('button', { name: /^点赞/ }).click();
    await pageB.waitForTimeout(THROTTLE_GAP_MS);
    await card.getByRole('button', { name: /^留言/ }).click();
    await pageB.getByRole('form', { name: '留言输入' }).getByRole('textbox').fill('真好看');
    await tapButton(pageB, '发送');
    await toast(pageB, '留言成功！');

    // A, who blocked 老许, opens the messages tab.
    await e2e.page.close();
    // A signs in only now, after B has acted, so her first load of the list already holds the like
    // and the comment. The page is new because the token and the block list must be in place
    // before it loads.
    const page = await signedInPage(e2e.context, tokenA, [blockedId]);
    await page.getByRole('tab', { name: '消息' }).click();
    await barTitle(page).getByText('消息', { exact: true }).waitFor();
    // As a tab the message list has no back button; the system messages page further down does
    // have one.
    expect(await barTitle(page).getByRole('button').count()).toBe(0);
    const menu = topPage(page).getByRole('navigation', { name: '消息分类' });
    for (const name of ['系统消息', '点赞留言', '我的邀请']) await menu.getByRole('button', { name }).waitFor();
    const like = entry(page, '周一鸣赞了你的碎片', FRAGMENT);
    const comment = entry(page, '周一鸣评论了你的碎片：真好看', FRAGMENT);
    await like.waitFor();
    await comment.waitFor();
    for (const row of [like, comment]) {
      await row.getByText('刚刚', { exact: false }).waitFor();
      await row.getByText('来自•相亲相爱一家人').waitFor();
      await row.getByText(FRAGMENT).waitFor();
      // `complete` is also true for an image that failed to load, so the natural width is checked
      // too.
      await expect.poll(() => row.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    expect(await like.getByRole('textbox').count()).toBe(0);
    // A count of zero means something only because the like and the comment from B are already
    // visible: the list has loaded, and the blocked user's like is left out of it. The same like
    // must turn up under '点赞留言' below.
    expect(await entry(page, '老许赞了你的碎片', FRAGMENT).count()).toBe(0);
    // Wider than the check above: no entry that begins with his name may show, older demo entries
    // included.
    expect(await entry(page, /^老许/).count()).toBe(0);
    await screenshot(page, 'messages-all');

    // A answers B from the comment's field.
    const field = comment.getByRole('textbox', { name: '回复周一鸣' });
    expect(await field.getAttribute('placeholder')).toBe('回复留言：');
    // Enter on the empty field must be refused with a toast and send nothing.
    await field.press('Enter');
    await toast(page, '请输入留言');
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await field.fill('谢谢你');
    await field.press('Enter');
    await toast(page, '留言成功！');
    // The field empties after a successful send, so the same text can't go out twice by a second
    // Enter.
    await expect.poll(() => field.inputValue()).toBe('');
    // Asks the backend itself: `replyedName` proves that the text was stored as an answer to B and
    // not as a plain comment on the fragment.
    const comments = (await api(backend.url, 'app/fragment/getFragmentLeaveMessages', { fragmentId: fragment.fragmentId, page: 1, row: 20 }, tokenA)).data as { messageContent: string; replyedName?: string }[];
    expect(comments.find((m) => m.messageContent === '谢谢你')).toMatchObject({ replyedName: '周一鸣' });

    // The like opens the fragment.
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await like.getByRole('button').first().click();
    await expect.poll(() => path(page)).toBe('/chipDetail');
    await topPage(page).getByText(FRAGMENT).waitFor();
    await settled(page);
    await screenshot(page, 'messages-like-opened');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/main');

    // The birthday reminder has no preview and opens the birthday book.
    const birthday = entry(page, BIRTHDAY);
    // Waiting for the entry first makes the zero count of previews below reliable.
    await birthday.waitFor();
    expect(await birthday.getByText(FRAGMENT).count()).toBe(0);
    await page.waitForTimeout(THROTTLE_GAP_MS);
    await birthday.getByRole('button').first().click();
    await expect.poll(() => path(page)).toBe('/birthdayBook');
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/main');

    // The list of likes and comments leaves nobody out.
    await tapButton(page, '点赞留言');
    // The category is a page of its own at `/message`, unlike the tab, which lives under `/main`.
    await expect.poll(() => path(page)).toBe('/message');
    await barTitle(page).getByText('点赞留言').waitFor();
    await entry(page, '老许赞了你的碎片', FRAGMENT).waitFor();
    await entry(page, '周一鸣赞了你的碎片', FRAGMENT).waitFor();
    await settled(page);
    await screenshot(page, 'messages-likes-and-comments');
    await page.goBack();

    // The system messages: a back button, no menu.
    await tapButton(page, '系统消息');
    await barTitle(page).getByText('系统消息').waitFor();
    await barTitle(page).getByRole('button').first().waitFor();
    expect(await topPage(page).getByRole('navigation', { name: '消息分类' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'messages-system');
    // Its welcome letter opens the product's letter in the web page viewer.
    await page.waitForTimeout(THROTTLE_GAP_MS);
    // `first` because the demo data may hold more than one entry that starts with 欢迎.
    await topPage(page).getByRole('article', { name: /^欢迎/ }).first().getByRole('button').click();
    await barTitle(page).getByText('欢迎信').waitFor();
    await page.goBack();
    // Two steps back are needed, from the letter to the system messages and on to the tab. Seeing
    // the title in between makes sure that the first has landed before the second is made.
    await barTitle(page).getByText('系统消息').waitFor();
    await page.goBack();

    // The invitations A received.
    await tapButton(page, '我的邀请');
    await barTitle(page).getByText('我的邀请').waitFor();
    // The received invitations must be the side shown at first, without a tap.
    await expect.poll(() => topPage(page).getByRole('tab', { name: '我收到的' }).getAttribute('aria-selected')).toBe('true');
    await topPage(page).getByText('老许邀请我加入「读书会」').waitFor();
    await settled(page);
    await screenshot(page, 'messages-invitations');
  });
});
