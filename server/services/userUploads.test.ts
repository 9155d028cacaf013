/*
 * Drives the hourly removal of unused uploads through the real app, with files on disk and a test
 * clock moved by hand. One user uploads seven pictures at known hours, some of which a fragment, a
 * profile or a circle then names. After each clock step the scheduler runs and the test looks in
 * the store's folder to see which files remain.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { OssTokenEntity } from '../standins/ossCredentials';
import { photo, upload } from '../test/ossForms';
import { signUp, useTestApp, type TestApp } from '../test/testApp';
import { HOUR } from './clock';

/** Where the app's own origin puts its pictures in these tests. */
const BASE = 'http://localhost:80/';

const stored = (t: TestApp, key: string) => fs.existsSync(path.join(t.dataDir, 'oss', key));

describe('uploads nothing shows', () => {
  const t = useTestApp();

  it('are deleted a day after their upload, photos of a failed publication and of a deleted fragment alike; what is shown stays', async () => {
    const token = await signUp(t(), '13900000001');
    const credentials = async (): Promise<OssTokenEntity> => (await t().post('app/other/ossTokenAfterLogin', {}, token)).body.data;
    const { repos, now, db, scheduler } = t().app.deps;
    const userId = repos.users.findByPhone('13900000001')!.id;
    const circleId = repos.circles.insert({ name: '家', type: '0', description: null, picUrl: '', ownerId: userId, createdAt: now() });
    repos.memberships.insert({ circleId, userId, role: '0', neckName: '', qzPicUrl: '', createdAt: now() });
    // The default folder is the only one swept for registered users; "feedback" lies outside it.
    const put = async (name: string, folder = 'orbit') => {
      const key = `files/${folder}/${userId}/${name}`;
      expect((await upload(t(), await credentials(), { key, bytes: await photo(40, 30) })).status).toBe(200);
      return key;
    };
    // Every publication goes through the real route, so a refused one stores no address for its
    // photos.
    const publish = (linkUrl: string) => t().post('app/fragment/addFragment', { quanId: String(circleId), fragmentContent: '周末', linkUrl }, token);

    const [posted, failed, feedback] = [await put('posted.jpg'), await put('failed.jpg'), await put('shot.jpg', 'feedback')];
    expect((await publish(BASE + posted)).body.code).toBe(200);
    // The photos went up, then the publication was refused.
    const refused = await publish(Array.from({ length: 10 }, () => BASE + failed).join(','));
    expect(refused.body.msg).toBe('最多上传9张图片');
    // The composer's folder holds the profile's and the circle's pictures too.
    const shown = [await put('avatar.jpg'), await put('cover.jpg'), await put('inCircle.jpg')];
    // These columns are written directly; the sweep counts a picture as shown when its address is
    // stored in any of them.
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(BASE + shown[0], userId);
    db.prepare('UPDATE circles SET pic_url = ? WHERE id = ?').run(BASE + shown[1], circleId);
    db.prepare('UPDATE memberships SET qz_pic_url = ? WHERE circle_id = ?').run(BASE + shown[2], circleId);

    // At 23 hours nothing has reached the one-day age, so this run deletes nothing.
    t().clock.advance(23 * HOUR);
    scheduler.runDue();
    const fresh = await put('fresh.jpg');
    // The expected lists below follow this order.
    const all = [posted, failed, feedback, fresh, ...shown];
    expect(all.every((k) => stored(t(), k))).toBe(true);

    t().clock.advance(2 * HOUR);
    scheduler.runDue();
    // Now 25 hours old, only "failed" is both old enough and named nowhere; "fresh" is two hours
    // old.
    expect(all.map((k) => stored(t(), k))).toEqual([true, false, true, true, true, true, true]);

    const [fragment] = (await t().post('app/fragment/getAllFragments', { page: 1, row: 5 }, token)).body.data;
    expect((await t().post('app/fragment/delFragment', { fragmentId: fragment.fragmentId }, token)).body.code).toBe(200);
    // Deleting the fragment frees "posted", but the job needs another full hour to fall due.
    t().clock.advance(HOUR);
    scheduler.runDue();
    expect(all.map((k) => stored(t(), k))).toEqual([false, false, true, true, true, true, true]);
  });
});
