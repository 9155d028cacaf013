/*
 * Drives the circle pages in a browser against a running backend: creating a circle, with a
 * default or an uploaded cover, setting it up, inviting, removing, leaving and dissolving. A test
 * signs in by putting a backend token into the browser context before the first page load, then
 * mixes taps on the page with direct API calls, which also play the second user. Two helpers open
 * the backend's SQLite file themselves, one to plant fragments with photos, the other to read an
 * owner's newest circle, whose id the later API calls need. Steps inside a test build on one
 * another: each leaves the page where the next one starts, so none can be moved alone.
 */
import Database from 'better-sqlite3';
import sharp from 'sharp';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { api, barTitle, circleNames, dialog, openCircle, passwordToken, returningUser, settled, tap, tapButton, toast, topPage, typeInBar } from './steps';
import { screenshot, touchDrag, useE2E } from './harness';

const e2e = useE2E();

const OWNER = '13800000003';
/**
 * Used to sign in, and also looked for as plain text on the settings page once the member shows
 * his phone number there.
 */
const JOINER = '13800000004';

/** The backend's database, for what no page of this test writes (fragments with photos). */
function database() {
  // Each call opens a connection of its own, so the caller has to close it; both helpers do that
  // in a finally block, even when a statement throws.
  const db = new Database(join(e2e.backend.dataDir, 'zamaru.db'));
  // A lock held by another connection to the same file is waited out for up to five seconds
  // instead of failing at once as busy.
  db.pragma('busy_timeout = 5000');
  return db;
}

/** Posts fragments with photos into the circle, in the given local months (Shanghai time); answers their ids. */
function postPhotos(circleId: number, authorId: number, months: { year: number; month: number; photos: number }[]): number[] {
  // Ids come back in the order of the months argument, one per entry, so a caller can pick a
  // fragment by its place in the list. There is no surrounding transaction: each insert commits on
  // its own.
  const db = database();
  const ids: number[] = [];
  try {
    for (const { year, month, photos } of months) {
      // JavaScript months count from 0, hence the minus one. 04:00 UTC is noon in Shanghai, and
      // the 10th is far from either end of the month, so month 5 of 2024 becomes 10 May, 12:00
      // local time, and can't slip into a neighbouring month.
      const at = Date.UTC(year, month - 1, 10, 4);
      // The fixed text is also how the circle test finds the pinned card later, by a button whose
      // name contains it.
      const id = db.prepare(
        `INSERT INTO fragments (circle_id, author_id, content, content_num, created_at, updated_at) VALUES (?, ?, '照片', 2, ?, ?)`,
      ).run(circleId, authorId, at, at).lastInsertRowid;
      // The driver types a row id as number or bigint; callers get a plain number.
      ids.push(Number(id));
      // An entry with 0 photos skips this loop and leaves a fragment without any photo rows.
      // Positions start at 0, and the picture names repeat after eleven, so a twelfth photo would
      // use 0.jpg again.
      for (let i = 0; i < photos; i++) {
        db.prepare('INSERT INTO fragment_photos (fragment_id, position, url) VALUES (?, ?, ?)')
          .run(id, i, `${e2e.backend.url}/static/defaultOrbitPic/avatar/${i % 11}.jpg`);
      }
    }
  } finally {
    db.close();
  }
  return ids;
}

/**
 * The highest id counts as the newest. An owner without circles gives undefined, which callers
 * either rule out with "!" right after a creation or allow for with "?." after a dissolution.
 */
function newestCircleOf(userId: number): { id: number; name: string; picUrl: string } | undefined {
  const db = database();
  try {
    return db.prepare('SELECT id, name, pic_url AS picUrl FROM circles WHERE owner_id = ? ORDER BY id DESC LIMIT 1').get(userId) as
      | { id: number; name: string; picUrl: string }
      | undefined;
  } finally {
    db.close();
  }
}

describe('circles', () => {
  it('creates a love circle with its default cover, sets it up, invites, removes the member and dissolves it', async () => {
    const { page, context, backend } = e2e;
    // The clipboard rights are needed further down, where the test reads the copied invitation
    // back through navigator.clipboard.
    await context.grantPermissions(['notifications', 'clipboard-read', 'clipboard-write'], { origin: backend.url });
    const ownerToken = await passwordToken(backend.url, OWNER);
    // The user id is the key for the database helpers, and the nickname is what the member card is
    // checked against.
    const owner = (await api(backend.url, 'app/my/myInfo', {}, ownerToken)).data;
    await returningUser(context, ownerToken);

    // Creating from the home screen: the type, then the form without a cover.
    await page.goto('/');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    await tapButton(page, '圈子列表');
    await expect.poll(() => barTitle(page).textContent()).toContain('选择圈子类型');
    await topPage(page).getByRole('radio', { name: '恋爱' }).click();
    await settled(page);
    await screenshot(page, 'circle-type');
    await tap(page, '下一步');
    await expect.poll(() => barTitle(page).textContent()).toContain('创建圈子');
    await topPage(page).getByLabel('圈子名称').fill('我们俩');
    // Line breaks go before the limit counts: twenty characters on three lines keep all twenty.
    await topPage(page).getByLabel('圈子简介').fill('一二三四五六七\n八九十一二三四\n五六七八九十');
    // The raw text has 22 characters, 7 + 7 + 6 and two line breaks. Cutting it to 20 before
    // taking the breaks out would lose the last two characters.
    await topPage(page).getByText('20/20').waitFor();
    expect(await topPage(page).getByLabel('圈子简介').inputValue()).toBe('一二三四五六七八九十一二三四五六七八九十');
    await topPage(page).getByLabel('圈子简介').fill('第一行\n第二行');
    expect(await topPage(page).getByText('6/20').isVisible()).toBe(true);
    await screenshot(page, 'circle-create');
    await topPage(page).getByRole('button', { name: '创建' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    await expect.poll(() => circleNames(page)).toContain('我们俩');
    // Read only after the main page lists the name, so the row is sure to exist and to be this
    // owner's newest.
    const circle = newestCircleOf(owner.userId)!;
    expect(circle).toMatchObject({ name: '我们俩', picUrl: `${backend.url}/static/defaultOrbitPic/avatar/3.jpg` });

    // The circle page shows the circle and the default cover of its type.
    const [pinned] = postPhotos(circle.id, owner.userId, [
      { year: 2024, month: 5, photos: 4 }, { year: 2024, month: 3, photos: 1 },
      ...[1, 2, 3].map(() => ({ year: 2024, month: 2, photos: 0 })),
    ]);
    // Pinned before the circle page is opened, so the page finds the notice on its first load.
    expect((await api(backend.url, 'app/fragment/topFragment', { fragmentId: String(pinned) }, ownerToken)).code).toBe(200);
    await openCircle(page, '我们俩');
    const info = topPage(page).getByRole('region', { name: '圈子信息' });
    await expect.poll(() => info.textContent()).toContain('我们俩');
    expect(await info.textContent()).toContain('恋爱');
    expect(await info.textContent()).toContain('简介：第一行第二行');
    await topPage(page).locator('img[src*="defaultOrbitPic/avatar/3.jpg"][data-status=loaded]').waitFor();
    await topPage(page).getByRole('article').first().waitFor();
    // A pinned card's head sits at its top left, inside the 9-unit padding and the 1-pixel border.
    const pinnedCard = topPage(page).getByRole('region', { name: '置顶公告' }).getByRole('button', { name: /照片/ });
    // Border and padding add up to 10. With zero digits the difference must stay under half a
    // pixel: 9.6 passes, 9.4 doesn't.
    expect(await pinnedCard.evaluate((card) => card.firstElementChild!.getBoundingClientRect().top - card.getBoundingClientRect().top))
      .toBeCloseTo(10, 0);
    await settled(page);
    await screenshot(page, 'circle-detail');
    // Pulled down past its top, the page zooms the cover, and lets go of it when released.
    const coverScale = () => topPage(page).locator('[data-overscroll-zoom]').evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
    // The callback's checks have to run while the finger is still down, because after the release
    // the scale is expected to be exactly 1 again.
    await touchDrag(page, { x: 187, y: 300 }, { x: 187, y: 660 }, 12, async () => {
      await expect.poll(coverScale).toBeGreaterThan(1.1);
      await screenshot(page, 'circle-detail-pulled');
    });
    await expect.poll(coverScale).toBe(1);
    // Scrolled past the cover, the bar collapses into the circle's name with the publish icon.
    await topPage(page).getByRole('article').first().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so the mouse is put over the page before
    // it scrolls.
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 400);
    await topPage(page).getByRole('button', { name: '发布碎片' }).waitFor();
    await settled(page);
    await screenshot(page, 'circle-detail-collapsed');
    // Far more than was scrolled down; the browser stops at the top by itself.
    await page.mouse.wheel(0, -4000);
    await expect.poll(() => topPage(page).getByRole('button', { name: '发布碎片' }).count()).toBe(0);

    // Settings: rename, describe, switch the notices off.
    await tapButton(page, '圈子设置');
    await expect.poll(() => barTitle(page).textContent()).toContain('圈子设置');
    // The row's accessible name holds its label and its current value. Finding the row under the
    // new name after the edit therefore shows that the value on the page has changed.
    await tapButton(page, '圈子名称 我们俩');
    await typeInBar(page, '请输入圈子名称', '我们的家');
    await topPage(page).getByRole('button', { name: '圈子名称 我们的家' }).waitFor();
    await tap(page, '圈子简介');
    await typeInBar(page, '请输入圈子简介', '记录两个人的生活');
    await topPage(page).getByText('记录两个人的生活').waitFor();
    await settled(page);
    await screenshot(page, 'circle-settings');
    await tap(page, '通知设置');
    await expect.poll(() => barTitle(page).textContent()).toContain('通知设置');
    const all = topPage(page).getByRole('switch', { name: '开启全部通知' });
    expect(await all.getAttribute('aria-checked')).toBe('true');
    await all.click();
    // Only the main switch was tapped, so the other three going off shows that it takes them
    // along.
    for (const name of ['开启全部通知', '新成员加入', '新碎片', '设置公告']) {
      await expect.poll(() => topPage(page).getByRole('switch', { name }).getAttribute('aria-checked')).toBe('false');
    }
    await settled(page);
    await screenshot(page, 'circle-notices');
    // One step back leaves the notices for the settings, the second leaves the settings for the
    // circle page, where the album button is.
    await page.goBack();
    await page.goBack();

    // The album: May's four photos take two rows, March's one photo one row.
    await tapButton(page, '圈子相册');
    const cells = topPage(page).getByRole('list', { name: '圈子相册' }).getByRole('listitem');
    // Three rows of four cells: two for May and one for March.
    await expect.poll(() => cells.count()).toBe(12);
    const kinds = await cells.evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.cell));
    // Row by row: May's month cell and three photos; an empty cell under the month, the fourth
    // photo and two fillers; then March's month cell, its one photo and two fillers.
    expect(kinds).toEqual(['month', 'photo', 'photo', 'photo', 'empty', 'photo', 'empty', 'empty', 'month', 'photo', 'empty', 'empty']);
    expect(await cells.nth(0).textContent()).toBe('05月2024年');
    // The index counts from 0, so this waits for five loaded images, as many as were planted (4 +
    // 1).
    await topPage(page).locator('img[data-status=loaded]').nth(4).waitFor();
    // 14 design units either side of the grid, at a phone's width one unit a pixel.
    const margins = await topPage(page).getByRole('list', { name: '圈子相册' }).evaluate((grid) => {
      const outer = grid.getBoundingClientRect();
      // The first four cells make up the top row, so the first one's left edge and the fourth
      // one's right edge give the two margins.
      const row = [...grid.children].slice(0, 4).map((cell) => cell.getBoundingClientRect());
      return [row[0].left - outer.left, outer.right - row[3].right];
    });
    for (const margin of margins) expect(margin).toBeCloseTo(14, 0);
    await settled(page);
    await screenshot(page, 'circle-album');
    await page.goBack();

    // Inviting by the copied link; a second user joins with it.
    await tapButton(page, '成员列表');
    await expect.poll(() => topPage(page).getByText(/^成员（\d+）$/).textContent()).toBe('成员（1）');
    // The owner's own card: the name in the middle of the screen, with the sex mark and the owner badge after it.
    await topPage(page).getByRole('button', { name: /圈主/ }).click();
    const header = topPage(page).getByRole('region', { name: '成员信息' });
    const name = header.getByText(owner.nickName, { exact: true });
    await name.waitFor();
    const { x, width } = (await name.boundingBox())!;
    expect(x + width / 2).toBeCloseTo(page.viewportSize()!.width / 2, 0);
    await settled(page);
    await screenshot(page, 'circle-member-header');
    await page.goBack();
    await tap(page, '邀请成员');
    await dialog(page).getByText('邀请链接14天内有效').waitFor();
    await settled(page);
    await screenshot(page, 'circle-invite');
    await dialog(page).getByRole('button', { name: '复制链接' }).click();
    await toast(page, '邀请信息复制成功！');
    const message = await page.evaluate(() => navigator.clipboard.readText());
    expect(message).toMatch(/^我在Zamaru有个\[我们的家\]圈子，想和你一起记录生活碎片，带给彼此高级的情绪陪伴，欢迎你来~http.*code=\w+$/);
    const joinerToken = await passwordToken(backend.url, JOINER);
    // The invitation ends with the code, as the pattern above requires, so the part after "code="
    // is the whole code. The second user joins through the API, and the browser stays signed in as
    // the owner.
    const joined = await api(backend.url, 'app/orbit/addOrbitMember', { inviteCode: message.split('code=')[1] }, joinerToken);
    // The second argument is printed when the check fails, so the backend's own message shows up
    // beside the code.
    expect(joined.code, joined.msg).toBe(200);

    // Two members; the owner removes the second in manage mode.
    await page.goBack();
    // The join happened outside the browser, so the list is opened anew to show two members.
    await tapButton(page, '成员列表');
    await expect.poll(() => topPage(page).getByText(/^成员（\d+）$/).textContent()).toBe('成员（2）');
    await tapButton(page, '管理');
    const joiner = (await api(backend.url, 'app/my/myInfo', {}, joinerToken)).data;
    // A forced click skips Playwright's actionability checks, among them that no other element
    // covers the checkbox.
    await topPage(page).getByRole('checkbox', { name: `选择${joiner.nickName}` }).click({ force: true });
    await topPage(page).getByText('已选中 1 人').waitFor();
    await settled(page);
    await screenshot(page, 'circle-members-manage');
    await tapButton(page, '移除成员');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect.poll(() => topPage(page).getByText(/^成员（\d+）$/).textContent()).toBe('成员（1）');
    expect(await topPage(page).getByText('已选中 0 人').isVisible()).toBe(true);
    // The removed user's token is still accepted as a sign-in, but the circle is now forbidden to
    // him. This has to be asked before the circle is dissolved, while it still exists.
    expect((await api(backend.url, 'app/orbit/selectOrbitDetailById', { quanId: String(circle.id) }, joinerToken)).code).toBe(403);

    // Dissolving returns to the tab shell; the circle is gone.
    await page.goBack();
    await tapButton(page, '圈子设置');
    await tap(page, '解散此圈子');
    await dialog(page).getByText('确定要解散当前圈子吗？').waitFor();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '操作成功');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    // Holds both when an older circle of the owner is now the newest and when none is left, in
    // which case the id is undefined.
    expect(newestCircleOf(owner.userId)?.id).not.toBe(circle.id);
    await expect.poll(() => circleNames(page)).not.toContain('我们的家');
    await settled(page);
    await screenshot(page, 'circle-dissolved');
  });
});

describe('a member of a circle', () => {
  it('sees three menu icons, blocks and unblocks the owner, sets his nickname and what he shows, and leaves the circle', async () => {
    const { page, context, backend } = e2e;
    await context.grantPermissions(['notifications'], { origin: backend.url });
    const ownerToken = await passwordToken(backend.url, OWNER);
    const created = await api(backend.url, 'app/orbit/addOrbit', {
      picUrl: `${backend.url}/static/defaultOrbitPic/avatar/5.jpg`, quanDesc: '老朋友', quanName: '老友记', quanType: '5',
    }, ownerToken);
    expect(created.code, created.msg).toBe(200);
    const owner = (await api(backend.url, 'app/my/myInfo', {}, ownerToken)).data;
    // The id is taken from the database; nothing else creates a circle for this owner in between,
    // so the newest one is the one just made.
    const circle = newestCircleOf(owner.userId)!;
    const invite = (await api(backend.url, 'app/orbit/addLinkInvite', { quanId: String(circle.id) }, ownerToken)).data;
    const memberToken = await passwordToken(backend.url, JOINER);
    expect((await api(backend.url, 'app/orbit/addOrbitMember', { inviteCode: invite.inviteCode }, memberToken)).code).toBe(200);

    // From here on the browser belongs to the member, and the owner takes part through the API
    // only.
    await returningUser(context, memberToken);
    await page.goto('/');
    await expect.poll(() => circleNames(page)).toContain('老友记');
    await openCircle(page, '老友记');
    const menu = topPage(page).getByRole('navigation', { name: '圈子菜单' }).getByRole('button');
    await expect.poll(() => menu.count()).toBe(3);
    // A count answers at once without waiting. It means something only after the menu has been
    // seen with its three buttons; on a page not yet drawn it would be 0 anyway.
    expect(await topPage(page).getByRole('button', { name: '圈子设置' }).count()).toBe(0);

    // Blocking the owner's fragments by a long press on his row, and unblocking them again.
    await tapButton(page, '成员列表');
    const ownerRow = topPage(page).getByRole('button', { name: /圈主/ });
    // Presses the middle of the row for 700 ms, which has to outlast the page's long-press time or
    // it would count as a tap. The position is measured anew on each call, in case the row has
    // moved.
    const hold = async () => {
      const box = (await ownerRow.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(700);
      await page.mouse.up();
    };
    await hold();
    await dialog(page).getByRole('button', { name: '拉黑' }).click();
    await toast(page, '拉黑后，您将看不到该用户的碎片，刷新界面生效！');
    await hold();
    // The same long press now offers the opposite action, which shows that the block was taken
    // over by the list.
    await dialog(page).getByRole('button', { name: '取消拉黑' }).click();
    await page.goBack();

    await tapButton(page, '我的设置');
    await expect.poll(() => barTitle(page).textContent()).toContain('我的设置');
    await tap(page, '昵称');
    await typeInBar(page, '请输入昵称', '阿许');
    await topPage(page).getByText('阿许').waitFor();
    const phone = topPage(page).getByRole('checkbox', { name: '公开我的手机号' });
    expect(await phone.isChecked()).toBe(false);
    await phone.click({ force: true });
    await expect.poll(() => phone.isChecked()).toBe(true);
    expect(await topPage(page).getByText(JOINER).isVisible()).toBe(true);
    await settled(page);
    await screenshot(page, 'circle-my-settings');

    await tap(page, '退出此圈子');
    await dialog(page).getByText('确定要退出当前圈子吗？').waitFor();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await toast(page, '操作成功');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    await expect.poll(() => circleNames(page)).not.toContain('老友记');
    // Leaving takes only the member out: for the owner the circle is still there, unlike after
    // dissolving.
    expect((await api(backend.url, 'app/orbit/selectOrbitDetailById', { quanId: String(circle.id) }, ownerToken)).code).toBe(200);
  });
});

describe('a circle with its own cover', () => {
  it('uploads the picked photo and creates the circle with it', async () => {
    const { page, context, backend } = e2e;
    await context.grantPermissions(['notifications'], { origin: backend.url });
    const token = await passwordToken(backend.url, OWNER);
    const owner = (await api(backend.url, 'app/my/myInfo', {}, token)).data;
    await returningUser(context, token);
    await page.goto('/');
    await expect.poll(() => new URL(page.url()).pathname).toBe('/main');
    await tapButton(page, '圈子列表');
    // Goes on without tapping a type, so the form must be reachable with the selection the page
    // starts with.
    await tap(page, '下一步');
    await expect.poll(() => barTitle(page).textContent()).toContain('创建圈子');

    // A single-coloured PNG built in memory, so the test needs no picture file on disk.
    const photo = await sharp({ create: { width: 480, height: 320, channels: 3, background: '#4f86c6' } }).png().toBuffer();
    // Listening starts before the tap and is awaited after it; started later, it could miss the
    // event and wait in vain. The chooser only proves that the button opens one, as the file
    // itself is set on the input element.
    const chooser = page.waitForEvent('filechooser');
    await tapButton(page, '上传封面');
    await chooser;
    await page.locator('input[type="file"]').setInputFiles({ name: 'cover.png', mimeType: 'image/png', buffer: photo });
    await topPage(page).getByRole('img', { name: '圈子封面' }).waitFor();
    await topPage(page).getByLabel('圈子名称').fill('日记本');
    await settled(page);
    await screenshot(page, 'circle-create-cover');
    await topPage(page).getByRole('button', { name: '创建' }).click();
    await expect.poll(() => circleNames(page)).toContain('日记本');
    const circle = newestCircleOf(owner.userId)!;
    // The stored address holds the owner's user id and keeps the .png ending, so the circle uses
    // the upload and not one of the default .jpg covers.
    expect(circle.picUrl).toMatch(new RegExp(`^${backend.url}/files/orbit/${owner.userId}/.+\\.png$`));
  });
});
