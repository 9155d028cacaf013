/*
 * Drives the home screen, the circle grid, the happy notes and the push reminder in a real browser
 * against one backend. The hooks of `useE2E` fill `e2e` before a test runs, so the tests take its
 * fields inside their own bodies, not at the top of the file. A test usually gets a token from the
 * backend, goes through `openHome`, then acts and reads through the locator helpers. Notes and
 * memberships stay in the backend from one test to the next, while cookies, storage and
 * permissions start afresh with the context.
 */
import type { BrowserContext, Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, newUserToken, passwordToken, returningUser, settled, tapButton, THROTTLE_GAP_MS, topPage } from './steps';
import { phoneContext, screenshot, touchDrag, useE2E } from './harness';

// The timed review is off: notes move only when the test reviews them through the dev route.
const e2e = useE2E({ env: { HAPPY_REVIEW_SECONDS: '0' } });

/**
 * Two tests join by this code as two different new users on the same backend, so it has to admit
 * more than one person. Both expect the circle 读书会 from it.
 */
const SEEDED_CODE = 'READ2026';
/**
 * In milliseconds, the unit of `Date.now()` and of the page's clock.
 */
const DAY = 86_400_000;

async function openHome(context: BrowserContext, page: Page, token: string) {
  // The token goes into the context before the first navigation, so the app finds the user signed
  // in when it starts. Routes, permissions and a fake clock likewise have to be set before this
  // helper is called.
  await returningUser(context, token);
  await page.goto('/');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
  // The address can change before the screen is drawn. The footprint card is the sign that home
  // has content to read.
  await home(page).getByRole('button', { name: /^我的足迹/ }).waitFor();
}

const home = (page: Page) => topPage(page);
/**
 * `allTextContents` does not wait: while the list is absent it gives an empty array. Poll this, or
 * first wait for something that is drawn along with the circles.
 */
const circleNames = (page: Page) => home(page).getByRole('list', { name: '圈子' }).getByRole('button').allTextContents();
const toastText = (page: Page) => page.locator('.adm-toast-main');

/** Brings the app back to the foreground, as the page's focus and visibility events report it. */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    // The blur comes first, so that a listener that tracks focus sees it lost before it is
    // regained. Both are synthetic events; the browser window itself does not change.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

/** The words of the happy-note cards on the page that lie over their card's decoration picture. */
const wordsOverDecoration = (page: Page) => page.getByRole('article', { name: '快乐句子' }).evaluateAll((cards) => cards.flatMap((card) => {
  // Relies on the card's structure: its first child is the picture and its last child holds the
  // words. A change to that markup has to be followed here.
  const picture = card.firstElementChild!.getBoundingClientRect();
  const words = document.createTreeWalker(card.lastElementChild!, NodeFilter.SHOW_TEXT);
  const over: string[] = [];
  for (let node = words.nextNode(); node; node = words.nextNode()) {
    const range = document.createRange();
    range.selectNodeContents(node);
    // A range gives a rectangle for each line of wrapped text. The box of the whole paragraph
    // would span the card's width and count as overlapping even where its lines stop short of the
    // picture.
    const lines = [...range.getClientRects()];
    // Half a pixel of overlap is forgiven at the left, top and bottom edges, where rounding can
    // make neighbours touch. With the picture's left edge at 300, a line ending at 300.4 passes
    // and one ending at 301 is reported.
    if (lines.some((r) => r.right > picture.left + 0.5 && r.left < picture.right && r.bottom > picture.top + 0.5 && r.top < picture.bottom - 0.5)) {
      over.push(node.textContent ?? '');
    }
  }
  // An empty result means no overlap, but also comes from a page without cards, so callers wait
  // for a note to show first.
  return over;
}));

async function pullToRefresh(page: Page) {
  // The drag starts at the middle of the search field's top edge. `boundingBox` gives null for an
  // element that is not visible, so home has to be on screen by now.
  const box = (await home(page).getByRole('search', { name: '口令' }).boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y };
  // 360 pixels in 24 steps makes 15 pixels a move, so the page sees a gradual pull and not one
  // jump.
  await touchDrag(page, from, { x: from.x, y: from.y + 360 }, 24);
}

describe('the home screen', () => {
  it('greets a demo user with the record days, circles, lit cities and the newest note, and pulls to refresh', async () => {
    const { page, context, backend } = e2e;
    const token = await passwordToken(backend.url, '13800000001');
    await openHome(context, page, token);
    await home(page).getByText('林小满，').waitFor();
    await home(page).getByText('今天的云很好看，记得抬头看看天。').waitFor();
    expect(await circleNames(page)).toEqual(['相亲相爱一家人', '周末徒步小队', '大学室友']);
    const card = await home(page).getByRole('button', { name: /^我的足迹/ }).textContent();
    // The counts and the city depend on the seeded records, so just the form is checked:
    // 我的足迹3座12次杭州市 would pass, a card without a city would not.
    expect(card).toMatch(/^我的足迹\d+座\d+次\S+市$/);

    // Another user's note, passed and pushed meanwhile, shows after a pull; the day just recorded counts.
    const other = await passwordToken(backend.url, '13800000003');
    expect((await api(backend.url, 'app/happy/deliverHappy', { content: '雨后的彩虹刚好被我看见', signature: '知夏' }, other)).code).toBe(200);
    // The first entry of the sender's list is taken as the note just delivered; its id is what the
    // review route needs.
    const [note] = (await api(backend.url, 'app/happy/getSendHappy', {}, other)).data;
    await fetch(`${backend.url}/dev/happy/${note.happyId}/review`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"verdict":"pass"}' });
    // The push sends out notes that have passed, so the verdict has to be in before it.
    await fetch(`${backend.url}/dev/happy/push`, { method: 'POST' });
    await pullToRefresh(page);
    await home(page).getByText('雨后的彩虹刚好被我看见').waitFor();
    await home(page).getByText('你已坚持记录生活1天').waitFor();
    // The pull head folds away after the refresh. Under one pixel counts as closed, and so does a
    // missing head, which is read as height 0.
    await page.waitForFunction(() => (document.querySelector('.adm-pull-to-refresh-head')?.getBoundingClientRect().height ?? 0) < 1);
    await settled(page);
    await screenshot(page, 'home-demo-user');
  });

  it('joins the circle of a copied "$$" code on return to the foreground and empties the clipboard', async () => {
    const { page, context, backend } = e2e;
    // Notifications are named again because Chromium's grant for an origin refuses the permissions
    // it does not list, and the push reminder would then cover home.
    await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin: backend.url });
    await openHome(context, page, await newUserToken(backend.url, '13900000101'));
    // Home is drawn, without a circle, before the clipboard is filled, so that the return to the
    // foreground picks up the code and not the start.
    await home(page).getByRole('button', { name: '创建圈子' }).waitFor();
    // The first two dollar signs are literal and the third opens the placeholder, so the text is
    // $$READ2026.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `$$${SEEDED_CODE}`);
    await backToForeground(page);
    await expect.poll(() => circleNames(page)).toEqual(['读书会']);
    // Read once, without polling: the clipboard has to be empty by the time the new circle is
    // listed.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    await screenshot(page, 'home-joined-by-clipboard');
  });

  it('joins from a typed link holding "code=", and says why a wrong code fails', async () => {
    const { page, context, backend } = e2e;
    await openHome(context, page, await newUserToken(backend.url, '13900000102'));
    const input = home(page).getByRole('textbox', { name: '口令' });

    await input.fill('$$NOPE99');
    await input.press('Enter');
    await expect.poll(() => toastText(page).textContent()).toContain('邀请码无效');
    // A refused code stays in the field for the user to correct, whereas the successful join below
    // clears it.
    expect(await input.inputValue()).toBe('$$NOPE99');

    await input.fill(`https://zamaru.example/join?code=${SEEDED_CODE}`);
    await input.press('Enter');
    await expect.poll(() => circleNames(page)).toEqual(['读书会']);
    expect(await input.inputValue()).toBe('');

    // A new user has received no happy notes yet: the card is absent and the page says so.
    expect(await home(page).getByRole('region', { name: '最新的快乐句子' }).count()).toBe(0);
    await tapButton(page, '快乐+1');
    await page.getByText('没有内容').waitFor();
    // A toast that is still up would end up in the picture, so it is waited out.
    await toastText(page).waitFor({ state: 'hidden' });
    await settled(page);
    await screenshot(page, 'happy-empty');
  });
});

/** Answers the circle list with the user's one circle repeated `count` times under new names. */
async function manyCircles(page: Page, count: number) {
  await page.route('**/app/orbit/list', async (route: Route) => {
    // The real answer is fetched and its list replaced, so status and headers stay the backend's.
    // The user needs at least one circle, since the copies are spread from the first.
    const answer = await route.fetch();
    const body = await answer.json();
    const [first] = body.data;
    // Ids are spread out to stay distinct: a circle with id 7 becomes 700, 701 and so on. `quanId`
    // stays the real one, so requests about a copy still name an existing circle. The second name
    // is long enough to wrap, which tests the alignment of the rows.
    body.data = Array.from({ length: count }, (_, i) => ({
      ...first, id: first.id * 100 + i, quanId: first.quanId, qzOrbit: { ...first.qzOrbit, quanName: `圈子${i + 1}号${i === 1 ? '名字很长会换到第二行' : ''}` },
    }));
    await route.fulfill({ response: answer, json: body });
  });
}

describe('the circle grid', () => {
  it.each([
    [6, 'vertical'],
    [7, 'horizontal'],
  ])('takes its form with %i circles', async (count, layout) => {
    const { page, context, backend } = e2e;
    await manyCircles(page, count);
    await openHome(context, page, await passwordToken(backend.url, '13800000004'));
    const grid = home(page).getByRole('list', { name: '圈子' });
    await expect.poll(() => grid.getByRole('listitem').count()).toBe(count);
    expect(await grid.getAttribute('data-layout')).toBe(layout);
    // Rounding keeps fractions of a pixel from counting as extra rows or columns in the sets
    // below.
    const boxes = await grid.getByRole('listitem').evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect()).map((r) => [Math.round(r.x), Math.round(r.y)]));
    const rows = new Set(boxes.map(([, y]) => y));
    const columns = new Set(boxes.map(([x]) => x));
    expect(rows.size).toBe(2);
    // Six circles fill three columns of two. Seven in two rows need four columns, with one place
    // left empty, and those are wider than the screen, so that grid scrolls sideways.
    expect(columns.size).toBe(layout === 'vertical' ? 3 : 4);
    const scrolls = await grid.evaluate((g) => g.scrollWidth > g.clientWidth);
    expect(scrolls).toBe(layout === 'horizontal');
    await settled(page);
    await screenshot(page, `home-grid-${count}`);
  });
});

/**
 * Taps a button of the review desk and waits for the page it reloads to once its request is answered. Until then
 * the page from before the tap answers every locator (with no passed notes left, the last table is the waiting one,
 * which holds the note as well), and a screenshot that the reload interrupts never returns.
 */
async function onDesk(desk: Page, button: Locator) {
  // The wait is set up before the click; started afterwards, it could miss a load that had already
  // happened.
  const reloaded = desk.waitForEvent('load');
  await button.click();
  await reloaded;
}

describe('happy notes', () => {
  it('submits a note that, once reviewed, another user receives', async () => {
    const { page, context, backend } = e2e;
    await openHome(context, page, await passwordToken(backend.url, '13800000002'));
    await home(page).getByRole('button', { name: '快乐+1' }).click();
    await page.getByRole('tab', { name: '我收到的', selected: true }).waitFor();
    await page.getByRole('listitem').filter({ hasText: '把喜欢的歌单循环一遍' }).waitFor();
    expect(await wordsOverDecoration(page)).toEqual([]);
    await tapButton(page, '投稿');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: '快乐句子' }).fill('周末爬山看到了\n云海');
    // The line break is dropped on input, which leaves nine characters, as the counter below
    // shows.
    expect(await dialog.getByRole('textbox', { name: '快乐句子' }).inputValue()).toBe('周末爬山看到了云海');
    await dialog.getByText('9/100').waitFor();
    await settled(page);
    await screenshot(page, 'happy-deliver-dialog');
    await dialog.getByRole('button', { name: '投递' }).click();
    await expect.poll(() => toastText(page).textContent()).toBe('投稿成功');
    await expect.poll(() => dialog.count()).toBe(0);

    await page.waitForTimeout(THROTTLE_GAP_MS);
    await page.getByRole('tab', { name: '我投递的' }).click();
    const mine = page.getByRole('listitem').filter({ hasText: '周末爬山看到了云海' });
    // Exact, because the signature --Zamaru用户投稿 also contains 投稿 and a substring match would find
    // both.
    await mine.getByText('投稿', { exact: true }).waitFor();
    // The test filled in no signature, so the default one is shown.
    expect(await mine.textContent()).toContain('--Zamaru用户投稿');

    // The editors pass it and push it on the development review desk.
    const desk = await context.newPage();
    await desk.goto('/dev/happy');
    const waiting = desk.getByRole('row').filter({ hasText: '周末爬山看到了云海' }).getByRole('button', { name: '通过' });
    await onDesk(desk, waiting);
    // Can be read at once, since `onDesk` has waited for the reloaded page.
    expect(await waiting.count()).toBe(0);
    await desk.getByRole('heading', { name: '已通过，待推送' }).waitFor();
    await desk.getByRole('table').last().getByText('周末爬山看到了云海').waitFor();
    await screenshot(desk, 'happy-review-desk');
    await onDesk(desk, desk.getByRole('button', { name: '推送已通过的投稿' }));
    await desk.getByText('没有待推送的投稿。').waitFor();
    await desk.close();

    for (const tab of ['我收到的', '我投递的']) {
      await page.waitForTimeout(THROTTLE_GAP_MS);
      // The sent list is already open, so the loop leaves it and comes back to see the note's new
      // state.
      await page.getByRole('tab', { name: tab }).click();
    }
    await mine.getByText('已推送').waitFor();
    expect(await wordsOverDecoration(page)).toEqual([]);
    await settled(page);
    await screenshot(page, 'happy-sent-list');

    // Another user, on another phone, finds it as the newest note and in the received list.
    const other = await phoneContext(e2e.browser, backend.url);
    const otherPage = await other.newPage();
    await openHome(other, otherPage, await passwordToken(backend.url, '13800000004'));
    await home(otherPage).getByRole('region', { name: '最新的快乐句子' }).getByRole('button').getByText('周末爬山看到了云海').waitFor();
    await home(otherPage).getByRole('region', { name: '最新的快乐句子' }).getByRole('button').click();
    await otherPage.getByRole('listitem').filter({ hasText: '周末爬山看到了云海' }).waitFor();
    await settled(otherPage);
    await screenshot(otherPage, 'happy-received-by-another-user');
    // The hook after a test closes the context in `e2e`, not this second one.
    await other.close();
  });
});

describe('the push-permission reminder', () => {
  it('shows while notifications are not allowed and stays away 5 days after "以后再说"', async () => {
    const { page, context, backend } = e2e;
    // Takes back the permission that `phoneContext` grants, before the app starts and looks at it.
    await context.clearPermissions();
    const start = Date.now();
    // Installed before the first page load, so that the time stored when the reminder is dismissed
    // comes from this clock.
    await page.clock.install({ time: start });
    await openHome(context, page, await passwordToken(backend.url, '13800000004'));
    const reminder = page.getByRole('dialog').filter({ hasText: '启用推送通知' });
    await reminder.getByText('启用推送通知后您可以更高效方便的接收各类消息').waitFor();
    await settled(page);
    await screenshot(page, 'home-push-reminder');
    await reminder.getByRole('button', { name: '以后再说' }).click();
    await expect.poll(() => reminder.count()).toBe(0);

    // One minute short of five days after `start`. The dismissal came a little later than `start`,
    // so the second check, one minute past five days, holds as long as the tap fell within that
    // minute.
    await page.clock.setSystemTime(start + 5 * DAY - 60_000);
    await page.reload();
    await home(page).getByRole('button', { name: /^我的足迹/ }).waitFor();
    // `count` does not wait and would be 0 on a page still loading, so home is given time to fill
    // before the reminder's absence is believed.
    await home(page).getByText('你已坚持记录生活', { exact: false }).waitFor();
    expect(await reminder.count()).toBe(0);

    await page.clock.setSystemTime(start + 5 * DAY + 60_000);
    await page.reload();
    await reminder.getByText('启用推送通知后您可以更高效方便的接收各类消息').waitFor();

    // "立即开启" stores nothing: while notifications stay off, the next start reminds again.
    await reminder.getByRole('button', { name: '立即开启' }).click();
    await expect.poll(() => reminder.count()).toBe(0);
    for (const tab of ['我的', '首页']) {
      await page.waitForTimeout(THROTTLE_GAP_MS);
      await page.getByRole('tab', { name: tab }).click();
    }
    // Within the same run, going to another tab and back does not bring the reminder up again.
    expect(await reminder.count()).toBe(0);
    await page.reload();
    await reminder.getByText('启用推送通知后您可以更高效方便的接收各类消息').waitFor();
  });
});
