import { describe, expect, it } from 'vitest';
import { BUCKET, createCircle, person } from '../test/circles';
import { useTestApp } from '../test/testApp';
import { isBirthdayOn } from './circleAutoFragments';

describe('isBirthdayOn', () => {
  it.each([
    ['a Gregorian birthday on its day', { solarFlag: '0', birthday: '1990-05-20', solarBirthday: '1990-05-20' }, [2024, 5, 20], true],
    ['a Gregorian birthday the day before', { solarFlag: '0', birthday: '1990-05-20', solarBirthday: '1990-05-20' }, [2024, 5, 19], false],
    ['29 February in a common year, on the 28th', { solarFlag: '0', birthday: '2000-02-29', solarBirthday: '2000-02-29' }, [2023, 2, 28], true],
    ['29 February in a leap year, on the 28th', { solarFlag: '0', birthday: '2000-02-29', solarBirthday: '2000-02-29' }, [2024, 2, 28], false],
    // 2024-05-08 is the first day of the fourth lunar month, 2024-05-20 the thirteenth.
    ['a lunar birthday (4th month, 1st day) on its lunar day', { solarFlag: '1', birthday: '2000-04-01', solarBirthday: '2000-05-04' }, [2024, 5, 8], true],
    ['a lunar birthday on the Gregorian day it was born', { solarFlag: '1', birthday: '2000-04-01', solarBirthday: '2000-05-04' }, [2024, 5, 4], false],
  ] as const)('%s', (_case, member, day, expected) => {
    expect(isBirthdayOn(member, [...day])).toBe(expected);
  });
});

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

    await join('13900000002');
    expect(await fragmentsOf(quanId, owner.token)).toEqual([]);

    await t().post('app/orbit/updateOrbitSetInfo', { quanId, memJoinFragment: '0' }, owner.token);
    const welcomed = await join('13900000003');
    const [welcome] = await fragmentsOf(quanId, owner.token);
    expect(welcome).toMatchObject({ createBy: String(welcomed.userId), fragmentContent: expect.stringContaining('欢迎新成员') });
  });

  it("greets a member on his birthday once, in circles that have it switched on", async () => {
    // The test clock stands at 2024-05-20 10:00 in Shanghai.
    const owner = await person(t(), '13900000001');
    const on = String(await createCircle(t(), owner, { quanName: '开' }));
    const off = String(await createCircle(t(), owner, { quanName: '关' }));
    t().app.deps.db.prepare("UPDATE users SET solar_flag = '0', solar_birthday = '1995-05-20', birthday = '1995-05-20' WHERE id = ?").run(owner.userId);
    await t().post('app/orbit/updateOrbitSetInfo', { quanId: on, memBirthdayFragment: '0' }, owner.token);

    expect(t().app.deps.autoFragments.postBirthdays()).toBe(1);
    expect(t().app.deps.autoFragments.postBirthdays()).toBe(0);
    expect((await fragmentsOf(on, owner.token)).map((f) => f.fragmentContent)).toEqual([expect.stringContaining('的生日，祝生日快乐')]);
    expect(await fragmentsOf(off, owner.token)).toEqual([]);
  });
});
