/*
 * Runs the demo seeding and the default picture drawing against a test app, then checks the
 * results through the database, the HTTP routes and the data folder. Expected counts come mostly
 * from the demo content lists, so the content can grow without edits here. Both operations are run
 * twice to show that a repeat adds nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultAvatarKey } from '../services/defaultProfile';
import { useTestApp } from '../test/testApp';
import { DAY } from '../services/clock';
import { DEMO_BIRTHDAYS, DEMO_FRAGMENTS, DEMO_INVITATION, DEMO_USERS } from './demoContent';
import { DEMO_CITY_PICTURES, ensureDefaultPictures, renderJpeg } from './pictures';
import { emblemSvg } from './scenes';
import { seedDemoData } from './seedDemo';

/**
 * The table name is spliced into the SQL because a name cannot be a bound parameter; pass
 * literals. `pluck` makes `get` return the bare number instead of a row.
 */
const count = (t: ReturnType<ReturnType<typeof useTestApp>>, table: string) =>
  t.app.deps.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();

describe('demo data', () => {
  const t = useTestApp();

  it('seeds an empty database once, with pictures the object store serves', async () => {
    expect(await seedDemoData(t().app.deps, 'demo-pw-1')).toBe(true);
    expect(await seedDemoData(t().app.deps, 'demo-pw-1')).toBe(false);
    expect(count(t(), 'users')).toBe(DEMO_USERS.length);
    expect(count(t(), 'fragments')).toBe(DEMO_FRAGMENTS.length);
    expect(count(t(), 'fragment_photos')).toBe(DEMO_FRAGMENTS.reduce((n, f) => n + f.photos, 0));
    // SQLite answers one row per broken reference, so an empty list means that all seeded ids
    // point at existing rows.
    expect(t().app.deps.db.pragma('foreign_key_check')).toEqual([]);

    const key = t().app.deps.db.prepare('SELECT url FROM fragment_photos LIMIT 1').pluck().get() as string;
    // The stored key doubles as the URL path. The digits-only file name also fails if a time with
    // a fraction gets into it.
    expect(key).toMatch(/^files\/orbit\/\d+\/\d+\.jpg$/);
    const photo = await t().inject({ method: 'GET', url: `/${key}` });
    expect(photo.statusCode).toBe(200);
    expect(photo.headers['content-type']).toBe('image/jpeg');
    // JPEG data starts with FF D8, so this checks the bytes themselves, not just the header.
    expect(photo.rawPayload.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  });

  it('lets every demo account sign in with the demo password', async () => {
    await seedDemoData(t().app.deps, 'demo-pw-1');
    for (const u of DEMO_USERS) {
      const login = await t().post('app/loginApp', { phone: u.phone, pwd: 'demo-pw-1' });
      expect(login.body.code, u.phone).toBe(200);
      const me = (await t().post('app/my/myInfo', {}, login.body.data.token)).body.data;
      expect(me).toMatchObject({ nickName: u.nickName, solarFlag: u.solarFlag, birthday: u.birthday });
      expect(me.chineseBirthday).not.toBe('');
    }
    // The seed gives the whole birthday book to the first demo user.
    const first = (await t().post('app/loginApp', { phone: DEMO_USERS[0].phone, pwd: 'demo-pw-1' })).body.data.token;
    const book = (await t().post('app/birthdaybo/birthdayList', {}, first)).body.data as { name: string; chineseBirthday: string }[];
    expect(book.map((r) => r.name).sort()).toEqual(DEMO_BIRTHDAYS.map((b) => b.name).sort());
    expect(book.find((r) => r.name === '妈妈')?.chineseBirthday).toBe(DEMO_BIRTHDAYS[0].showBirthday);

    // The demo invitation never expires: years on, the demo user outside its circle still joins with it.
    t().clock.advance(10 * 365 * DAY);
    // Signing in again after the jump keeps the check independent of how long the earlier token
    // lives.
    const later = (await t().post('app/loginApp', { phone: DEMO_USERS[0].phone, pwd: 'demo-pw-1' })).body.data.token;
    const joined = await t().post('app/orbit/addOrbitMember', { inviteCode: DEMO_INVITATION[1] }, later);
    expect(joined.body).toMatchObject({ code: 200, data: { qzOrbit: { quanName: '读书会' } } });
  });

  it('draws the default avatars and the demo cities once and serves them', async () => {
    expect(await ensureDefaultPictures(t().dataDir)).toBe(11 + DEMO_CITY_PICTURES.length);
    // The avatars are rendered again but match the files byte for byte, and the city files already
    // exist, so nothing is written.
    expect(await ensureDefaultPictures(t().dataDir)).toBe(0);
    for (const n of [0, 10]) {
      const res = await t().inject({ method: 'GET', url: `/static/defaultOrbitPic/avatar/${n}.jpg` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('image/jpeg');
    }
  });

  it('redraws a kind\'s picture that a data folder kept from an older drawing', async () => {
    await ensureDefaultPictures(t().dataDir);
    const love = path.join(t().dataDir, defaultAvatarKey(3));
    const home = fs.readFileSync(path.join(t().dataDir, defaultAvatarKey(2)));
    // Kind 2's picture in kind 3's file is a valid JPEG that exists, so comparing contents is what
    // detects it.
    fs.writeFileSync(love, home);
    expect(await ensureDefaultPictures(t().dataDir)).toBe(1);
    expect(fs.readFileSync(love)).toEqual(await renderJpeg(emblemSvg(3)));
    expect(fs.readFileSync(love)).not.toEqual(home);
  });
});
