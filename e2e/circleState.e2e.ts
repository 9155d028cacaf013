/*
 * Checks what a circle page requests and how it reacts when its circle changes, answers late or is
 * no longer the user's. Each test creates its own circle through the API, seeds a session, waits
 * for the circle on the home screen and only then opens it by tapping. Requests and responses are
 * watched on the harness's page, so every counter or wait has to be set up before the tap that
 * triggers the traffic.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { api, circleNames, openCircle, passwordToken, path, returningUser, settled, tap, tapButton, toast, topPage, typeInBar } from './steps';
import { screenshot, useE2E } from './harness';

const e2e = useE2E();

const OWNER = '13800000003';
const MEMBER = '13800000004';

/** What the circle page asks for when it opens. */
const OPENING = [
  'app/orbit/selectOrbitDetailById', 'app/orbit/getOrbitMember', 'app/fragment/getQuanTag', 'app/fragment/getTopFragment',
  'app/fragment/getQuanFragments',
];
const ALBUM = 'app/fragment/getAllQzPics';

/**
 * Drops the host, the query and the leading slash, so a request's address compares directly with
 * the paths listed above.
 */
const apiPath = (url: string) => new URL(url).pathname.slice(1);

/** Creates a circle of the owner's through the backend; answers its id. */
async function circleOf(token: string, quanName: string, quanDesc: string): Promise<string> {
  const { url } = e2e.backend;
  const created = await api(url, 'app/orbit/addOrbit', { picUrl: `${url}/static/defaultOrbitPic/avatar/2.jpg`, quanDesc, quanName, quanType: '2' }, token);
  expect(created.code, created.msg).toBe(200);
  const mine = (await api(url, 'app/orbit/list', {}, token)).data as { quanId: number; qzOrbit: { quanName: string } }[];
  // The id is looked up by name in the owner's list, so the name must be unique among his circles;
  // each test uses a different one.
  return String(mine.find((o) => o.qzOrbit.quanName === quanName)!.quanId);
}

/** Signs the user in as a returning one and waits for the circle on his home screen. */
async function homeWith(token: string, quanName: string) {
  const { page, context } = e2e;
  await returningUser(context, token);
  await page.goto('/');
  await expect.poll(() => circleNames(page)).toContain(quanName);
}

/** How often the page has sent each request since this was called. */
function requestCounter(page: Page) {
  // Counting goes on after each reading, so later readings are totals since the start. A path
  // never requested is reported as 0 and not left out, which lets whole objects be compared.
  const sent = new Map<string, number>();
  page.on('request', (r) => { const p = apiPath(r.url()); sent.set(p, (sent.get(p) ?? 0) + 1); });
  return (paths: string[]) => Object.fromEntries(paths.map((p) => [p, sent.get(p) ?? 0]));
}

/**
 * Sees only responses that arrive after the call. Callers therefore keep the promise, act, and
 * await it afterwards; calling it after the tap could miss a fast answer.
 */
const answered = (page: Page, paths: string[]) => Promise.all(paths.map((p) => page.waitForResponse((r) => apiPath(r.url()) === p)));
const once = (paths: string[]) => Object.fromEntries(paths.map((p) => [p, 1]));
const menu = (page: Page) => topPage(page).getByRole('navigation', { name: '圈子菜单' }).getByRole('button');

describe('a circle page', () => {
  it('asks for each thing once, leaves them to the album, and shows a rename made in its settings', async () => {
    const { page } = e2e;
    const token = await passwordToken(e2e.backend.url, OWNER);
    await circleOf(token, '读书角', '每周一本');
    await homeWith(token, '读书角');

    // Started once the home screen has loaded, so its requests are not counted with the circle
    // page's.
    const sent = requestCounter(page);
    const opening = answered(page, OPENING);
    await openCircle(page, '读书角');
    await opening;
    await topPage(page).getByText('没有内容').waitFor();
    const album = answered(page, [ALBUM]);
    await tapButton(page, '圈子相册');
    await album;
    await topPage(page).getByRole('list', { name: '圈子相册' }).waitFor();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Covers both halves at once: the album was fetched a single time, and opening it repeated
    // none of the five opening requests.
    expect(sent([...OPENING, ALBUM])).toEqual(once([...OPENING, ALBUM]));
    await page.goBack();

    await tapButton(page, '圈子设置');
    await tapButton(page, '圈子名称 读书角');
    await typeInBar(page, '请输入圈子名称', '读书会');
    // The row's accessible name holds both title and value, so this waits until the new name has
    // been taken over before the next edit begins.
    await topPage(page).getByRole('button', { name: '圈子名称 读书会' }).waitFor();
    await tap(page, '圈子简介');
    await typeInBar(page, '请输入圈子简介', '每月两本');
    await topPage(page).getByText('每月两本').waitFor();
    await page.goBack();
    const info = topPage(page).getByRole('region', { name: '圈子信息' });
    // Polled because the circle is loaded again in the background. The detail request ends at 3:
    // one on opening, one for the name and one for the description.
    await expect.poll(() => info.textContent()).toContain('读书会');
    expect(await info.textContent()).toContain('简介：每月两本');
    // Each change reloaded the circle page's own circle; nothing else was asked for again.
    expect(sent(OPENING)).toEqual({ ...once(OPENING), 'app/orbit/selectOrbitDetailById': 3 });
    await settled(page);
    await screenshot(page, 'circle-state-renamed');
  });

  it('shows the owner his settings icon when the circle answers after everything else the page asked for', async () => {
    const { page } = e2e;
    const token = await passwordToken(e2e.backend.url, OWNER);
    await circleOf(token, '晚到的圈', '慢一点');
    await homeWith(token, '晚到的圈');

    // Everything but the circle itself, which is why the detail request has to stay first in
    // OPENING.
    const others = answered(page, OPENING.slice(1));
    const order: string[] = [];
    page.on('response', (r) => { if (OPENING.includes(apiPath(r.url()))) order.push(apiPath(r.url())); });
    // Holds the circle's request back until the other four have been answered. If the page sent
    // any of those only after the circle arrived, the wait would never end and the test would
    // fail.
    await page.route('**/app/orbit/selectOrbitDetailById', async (route) => {
      await others;
      await route.continue();
    });
    await openCircle(page, '晚到的圈');
    await expect.poll(() => menu(page).count()).toBe(4);
    // Confirms that the circle really was the last to answer, without which the menu check would
    // prove nothing about late arrival.
    expect(order.at(-1)).toBe('app/orbit/selectOrbitDetailById');
    expect(await topPage(page).getByRole('button', { name: '圈子设置' }).isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'circle-state-late-circle');
  });

  it('of a circle the member was removed from says why, goes back and reloads the home list', async () => {
    const { page } = e2e;
    const { url } = e2e.backend;
    const ownerToken = await passwordToken(url, OWNER);
    const quanId = await circleOf(ownerToken, '散伙群', '再见');
    const invite = (await api(url, 'app/orbit/addLinkInvite', { quanId }, ownerToken)).data;
    const memberToken = await passwordToken(url, MEMBER);
    expect((await api(url, 'app/orbit/addOrbitMember', { inviteCode: invite.inviteCode }, memberToken)).code).toBe(200);
    const member = (await api(url, 'app/my/myInfo', {}, memberToken)).data;
    await homeWith(memberToken, '散伙群');

    // Removed only after the home screen has listed the circle, so the member still has an
    // outdated entry to tap.
    const removed = await api(url, 'app/orbit/batchDelOrbitMember', { quanId, removeUserIds: String(member.userId) }, ownerToken);
    expect(removed.code, removed.msg).toBe(200);
    await tapButton(page, '散伙群');
    await toast(page, '你已不在这个圈子里了');
    await expect.poll(() => path(page)).toBe('/main');
    // The entry disappears without the test reloading anything, so the app itself must have
    // fetched the list again.
    await expect.poll(() => circleNames(page)).not.toContain('散伙群');
    await expect.poll(() => page.getByRole('region', { name: '圈子信息' }).count()).toBe(0);
    await settled(page);
    await screenshot(page, 'circle-state-removed');
  });
});
