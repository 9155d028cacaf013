/*
 * Tests the fragments a circle posts by itself, the welcome on joining and the birthday greeting,
 * against a running test app. Switches are set and results read through the API, while the
 * birthday test writes its members and birth dates straight to the database. It then moves the
 * test clock and runs the scheduler by hand, so each count depends on the clock steps before it.
 */
import { describe, expect, it } from 'vitest';
import { BUCKET, createCircle, person } from '../test/circles';
import { useTestApp } from '../test/testApp';

const HOUR = 3600_000;
import { CalendarUtil } from '../../src/base/utils/CalendarUtil';

describe('automatic fragments', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });

  const fragmentsOf = async (quanId: string, token: string) =>
    (await t().post('app/fragment/getQuanFragments', { page: 1, row: 5, quanId, createTime: '' }, token)).body.data as { fragmentContent: string; createBy: string }[];

  it('welcomes a member who joins by link only while the switch is on', async () => {
    const owner = await person(t(), '13900000001');
    const quanId = String(await createCircle(t(), owner));
    const join = async (phone: string) => {
      const who = await person(t(), phone);
      const invite = (await t().post('app/orbit/addLinkInvite', { quanId }, owner.token)).body.data;
      expect((await t().post('app/orbit/addOrbitMember', { inviteCode: invite.inviteCode }, who.token)).body.code).toBe(200);
      return who;
    };

    // Joins before any switch is set, which shows that a new circle does not welcome members by
    // default.
    await join('13900000002');
    expect(await fragmentsOf(quanId, owner.token)).toEqual([]);

    // '0' switches the welcome on; welcome() posts nothing when the stored value is '1'.
    await t().post('app/orbit/updateOrbitSetInfo', { quanId, memJoinFragment: '0' }, owner.token);
    const welcomed = await join('13900000003');
    const [welcome] = await fragmentsOf(quanId, owner.token);
    expect(welcome).toMatchObject({ createBy: String(welcomed.userId), fragmentContent: expect.stringContaining('欢迎新成员') });
    // Following a link again changes nothing for a member, and welcomes nobody twice.
    const again = (await t().post('app/orbit/addLinkInvite', { quanId }, owner.token)).body.data;
    expect((await t().post('app/orbit/addOrbitMember', { inviteCode: again.inviteCode }, welcomed.token)).body.code).toBe(200);
    expect(await fragmentsOf(quanId, owner.token)).toHaveLength(1);
  });

  it('greets members on their birthdays once, Gregorian and lunar, in circles that have it switched on', async () => {
    // The test clock stands at 2024-05-20 10:00 in Shanghai; 2024-05-21 is the 14th day of the 4th lunar month.
    const owner = await person(t(), '13900000001');
    const lunar = await person(t(), '13900000002');
    const on = String(await createCircle(t(), owner, { quanName: '开' }));
    const off = String(await createCircle(t(), owner, { quanName: '关' }));
    const { db, repos, scheduler } = t().app.deps;
    // Inserted directly, so no invitation is needed; the neckName given here is the name the
    // greeting must show.
    repos.memberships.insert({ circleId: Number(on), userId: lunar.userId, role: '1', neckName: '农历', qzPicUrl: '', createdAt: t().clock.now() });
    // Lunar 2000-04-14 is 2000-05-17, so only counting on the lunar calendar makes 2024-05-21 this
    // member's birthday.
    const [y, m, d] = CalendarUtil.lunarToSolar(2000, 4, 14, false);
    const setBirthday = db.prepare('UPDATE users SET solar_flag = ?, solar_birthday = ? WHERE id = ?');
    setBirthday.run('0', '1995-05-21', owner.userId);
    setBirthday.run('1', `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`, lunar.userId);
    await t().post('app/orbit/updateOrbitSetInfo', { quanId: on, memBirthdayFragment: '0' }, owner.token);

    // At 10:00 on 20 May nobody has a birthday, and the 08:00 run of the 21st is still ahead.
    expect(scheduler.runDue()).toBe(0);
    // 10:00 plus 22 hours is 08:00 on 21 May, the posting hour; the extra millisecond puts the
    // clock just past it.
    t().clock.advance(22 * HOUR + 1);
    expect(scheduler.runDue()).toBe(2);
    t().clock.advance(HOUR);
    expect(scheduler.runDue()).toBe(0);
    const greetings = (await fragmentsOf(on, owner.token)).map((f) => [f.createBy, f.fragmentContent]);
    expect(greetings).toEqual(expect.arrayContaining([
      [String(owner.userId), expect.stringContaining('的生日，祝生日快乐')],
      [String(lunar.userId), '今天是「农历」的生日，祝生日快乐！'],
    ]));
    // arrayContaining ignores order but accepts extra entries, so the length check rules out a
    // third greeting.
    expect(greetings).toHaveLength(2);
    expect(await fragmentsOf(off, owner.token)).toEqual([]);
  });
});
