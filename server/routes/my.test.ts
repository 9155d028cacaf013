/*
 * Checks the profile side of the API: reading one's own data, the birthday texts derived at
 * registration and on editing, the notification switches, the suggested profile and the personal
 * statistics. Most tests sign a user up, send one change and read it back through app/my/myInfo,
 * so they cover storing and serving together. Refusal tests also read the data again to show that
 * nothing was saved. Some groups set a public base, since picture addresses depend on it.
 */
import { describe, expect, it } from 'vitest';
import { signUp, useTestApp } from '../test/testApp';
import { addMember, BUCKET, createCircle, person } from '../test/circles';

/**
 * Each of these must arrive as text. A field that is null or left out fails the check too, because
 * typeof then gives 'object' or 'undefined'.
 */
const TEXT_FIELDS = [
  'userNo', 'userName', 'nickName', 'phonenumber', 'sex', 'avatar', 'solarBirthday', 'formatSolarBirthday', 'birthday',
  'chineseBirthday', 'solarFlag', 'constellation', 'zodiac', 'messageNotify', 'quanDynamicNotify', 'birthdayNotify', 'isWx',
];

describe('app/my/myInfo', () => {
  const t = useTestApp();

  it('serves every required field with the type the client reads', async () => {
    const token = await signUp(t(), '13912345678');
    const { data } = (await t().post('app/my/myInfo', {}, token)).body;
    expect(Number.isInteger(data.userId)).toBe(true);
    expect(data.params).toEqual({});
    expect(data.admin).toBe(false);
    for (const key of TEXT_FIELDS) expect(typeof data[key], key).toBe('string');
    expect(data).toMatchObject({ phonenumber: '13912345678', messageNotify: '0', quanDynamicNotify: '0', isWx: '0' });
    // No public base is set in this group, so the address starts with the host of the request,
    // with or without its port.
    expect(data.avatar).toMatch(/^http:\/\/localhost(:80)?\/static\/defaultOrbitPic\/avatar\/\d+\.jpg$/);
  });

  // The zodiac follows the lunar year and the constellation the Gregorian day. For example, 4
  // February 2000 falls before the lunar new year, so it still belongs to 1999, the year of the
  // rabbit. With solarFlag '1' the picked date is lunar: 2000-04-05 stands for 8 May 2000, which
  // gives the dragon and Taurus.
  it.each([
    // solarFlag, picked birthday, the Gregorian day the client's tempTime stands for, expected texts
    ['0', '1990-03-07', [1990, 3, 7], { solarBirthday: '1990-03-07', formatSolarBirthday: '1990年3月7日', birthday: '1990-03-07', chineseBirthday: '一九九〇二月十一', zodiac: '马', constellation: '双鱼座' }],
    ['0', '2000-02-04', [2000, 2, 4], { chineseBirthday: '一九九九腊月廿九', zodiac: '兔', constellation: '水瓶座' }],
    ['1', '2000-04-05', [2000, 5, 8], { solarBirthday: '2000-05-08', birthday: '2000-04-05', chineseBirthday: '二〇〇〇四月初五', zodiac: '龙', constellation: '金牛座' }],
    // 2020 repeats its fourth month: the time sent tells the regular month from the leap one.
    ['1', '2020-04-01', [2020, 4, 23], { solarBirthday: '2020-04-23', chineseBirthday: '二〇二〇四月初一' }],
    ['1', '2020-04-01', [2020, 5, 23], { solarBirthday: '2020-05-23', birthday: '2020-04-01', chineseBirthday: '二〇二〇闰四月初一', constellation: '双子座' }],
  ] as const)('derives the birthday texts of %s %s', async (solarFlag, birthday, [y, m, d], expected) => {
    // Local midnight in UTC+8, as a phone in China sends it.
    const tempTime = Date.UTC(y, m - 1, d) - 8 * 3600_000;
    // In the first row tempTime is 16:00 UTC on 6 March 1990, which is midnight on 7 March in
    // UTC+8. Reading the moment as a UTC date would put the birthday a day early.
    const token = await signUp(t(), '13912345678', { solarFlag, birthday, tempTime });
    const { data } = (await t().post('app/my/myInfo', {}, token)).body;
    expect(data).toMatchObject({ solarFlag, ...expected });
  });

});

describe('app/my/setMyNotify', () => {
  const t = useTestApp();
  // The switches are read back under other names than they are sent: likeNotify returns as
  // messageNotify and dynamicNotify as quanDynamicNotify.
  const switches = async (token: string) => {
    const { data } = (await t().post('app/my/myInfo', {}, token)).body;
    return { messageNotify: data.messageNotify, quanDynamicNotify: data.quanDynamicNotify };
  };

  it('stores both switches of the caller and leaves every other user as he was', async () => {
    const me = await signUp(t(), '13912345678');
    const other = await signUp(t(), '13912345679');
    const { userId: otherId } = (await t().post('app/my/myInfo', {}, other)).body.data;
    // A body naming another user still sets the caller's own switches.
    expect((await t().post('app/my/setMyNotify', { dynamicNotify: '1', likeNotify: '0', userId: otherId }, me)).body.code).toBe(200);
    // The two switches get opposite values, and then the reverse below, so a mix-up between them
    // would show.
    expect(await switches(me)).toEqual({ messageNotify: '0', quanDynamicNotify: '1' });
    expect((await t().post('app/my/setMyNotify', { dynamicNotify: '0', likeNotify: '1' }, me)).body.code).toBe(200);
    expect(await switches(me)).toEqual({ messageNotify: '1', quanDynamicNotify: '0' });
    // The other user's id was in the first body, yet both of his switches still hold their
    // starting value.
    expect(await switches(other)).toEqual({ messageNotify: '0', quanDynamicNotify: '0' });
  });

  // The cases cover a missing switch, a wrong value and a wrong type. The number 1 is refused
  // although the text '1' is valid, and an empty text counts as a wrong value, not as a missing
  // one.
  it.each([
    [{ dynamicNotify: '1' }, '缺少参数：点赞评论通知（likeNotify）'],
    [{ likeNotify: '1' }, '缺少参数：圈子动态通知（dynamicNotify）'],
    [{ dynamicNotify: '2', likeNotify: '0' }, '圈子动态通知（dynamicNotify）取值不正确'],
    [{ dynamicNotify: '0', likeNotify: 'off' }, '点赞评论通知（likeNotify）取值不正确'],
    [{ dynamicNotify: 1, likeNotify: '0' }, '圈子动态通知（dynamicNotify）应为文本'],
    [{ dynamicNotify: '0', likeNotify: '' }, '点赞评论通知（likeNotify）取值不正确'],
  ])('refuses %j with its message and changes nothing', async (body, msg) => {
    const me = await signUp(t(), '13912345678');
    expect((await t().post('app/my/setMyNotify', body, me)).body).toMatchObject({ code: 400, msg });
    // The request is all or nothing: in the first case dynamicNotify is valid on its own, but it
    // must not be stored when likeNotify is missing.
    expect(await switches(me)).toEqual({ messageNotify: '0', quanDynamicNotify: '0' });
  });

  it('needs a session', async () => {
    // Without a token the refusal is read from the code in the body.
    expect((await t().post('app/my/setMyNotify', { dynamicNotify: '1', likeNotify: '1' })).body.code).toBe(401);
  });
});

describe('public picture URLs', () => {
  const t = useTestApp({ publicBaseUrl: 'https://cdn.example.test/' });

  it('answers stored picture keys under the configured public base', async () => {
    // Signing up with an empty picture leaves the user with a default avatar, whose address is
    // then built under the configured base. The base ends in a slash, which must not be doubled
    // before "static".
    const token = await signUp(t(), '13912345678', { img: '' });
    const { data } = (await t().post('app/my/myInfo', {}, token)).body;
    expect(data.avatar).toMatch(/^https:\/\/cdn\.example\.test\/static\/defaultOrbitPic\/avatar\/\d+\.jpg$/);
  });
});

describe('app/other/userInfo', () => {
  const t = useTestApp();

  it('suggests a default profile as a one-entry list with all seven fields', async () => {
    // The request is injected directly so that it can carry its own Host header. With no public
    // base set, the picture address has to repeat that host, port included.
    const r = await t().inject({
      method: 'POST', url: '/app/other/userInfo', payload: { phone: '13912345678' }, headers: { host: 'zamaru.test:8080' },
    });
    const { code, data } = r.json();
    expect(code).toBe(200);
    expect(data).toHaveLength(1);
    const [s] = data;
    expect(Number.isInteger(s.id)).toBe(true);
    for (const key of ['createTime', 'imgAddress', 'defaultName', 'birthday', 'sex', 'dirUUID']) expect(typeof s[key], key).toBe('string');
    expect(s.imgAddress).toMatch(/^http:\/\/zamaru\.test:8080\/static\/defaultOrbitPic\/avatar\/([0-9]|10)\.jpg$/);
    // Fourteen characters is also the longest nickname that app/my/updateMyInfo accepts, so a
    // suggested name can be saved as it is.
    expect(s.defaultName.length).toBeLessThanOrEqual(14);
    expect(s.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(['0', '1', '2']).toContain(s.sex);
  });
});

describe('app/my/updateMyInfo', () => {
  // With the bucket as public base, picture addresses under it are accepted as the application's
  // own, while one from elsewhere is refused below.
  const t = useTestApp({ publicBaseUrl: BUCKET });
  // Local midnight in UTC+8, as a phone in China sends it.
  const midnight = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) - 8 * 3600_000;
  // A complete body that the route accepts. The overrides are spread last and replace the
  // defaults, so each refusal case differs from a valid edit only in what it names.
  const edit = (extra: Record<string, unknown> = {}) => ({
    img: `${BUCKET}files/orbit/1/me.jpg`, nickName: '小满', sex: '1', solarFlag: '0', tempTime: midnight(1995, 6, 1), birthday: '1995-06-01', ...extra,
  });

  it('saves all six fields and derives the birthday texts as registration does', async () => {
    const me = await person(t(), '13912345678');
    // The nickname is exactly 14 characters long, the limit. The birthday is lunar, and its
    // tempTime is the matching Gregorian day, 8 May 2000.
    const r = await t().post('app/my/updateMyInfo', edit({ solarFlag: '1', birthday: '2000-04-05', tempTime: midnight(2000, 5, 8), nickName: '十四个字的昵称十四个字的昵称' }), me.token);
    expect(r.body.code, r.body.msg).toBe(200);
    const { data } = (await t().post('app/my/myInfo', {}, me.token)).body;
    expect(data).toMatchObject({
      avatar: `${BUCKET}files/orbit/1/me.jpg`, nickName: '十四个字的昵称十四个字的昵称', sex: '1', solarFlag: '1',
      solarBirthday: '2000-05-08', birthday: '2000-04-05', chineseBirthday: '二〇〇〇四月初五', zodiac: '龙', constellation: '金牛座',
    });
  });

  it('keeps an avatar it did not hand out when it comes back unchanged', async () => {
    const me = await person(t(), '13912345678');
    // The foreign address is written straight to the database, because the route would refuse it
    // as a new picture. The edit below passes only because it sends back the value already stored.
    t().app.deps.db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run('https://wx.example.test/head.jpg', me.userId);
    expect((await t().post('app/my/updateMyInfo', edit({ img: 'https://wx.example.test/head.jpg' }), me.token)).body.code).toBe(200);
    expect((await t().post('app/my/myInfo', {}, me.token)).body.data.avatar).toBe('https://wx.example.test/head.jpg');
  });

  // The long nickname is 14 characters plus an emoji, which makes 15. Date arithmetic would turn
  // 30 February 1995 into 2 March, the very day sent as tempTime, so the two agree and the date
  // itself has to be checked against the calendar. The first lunar month of 2024 has 29 days and
  // ends on 9 March, so its 30th does not exist.
  it.each([
    ['an empty nickname', { nickName: '  ' }, '昵称不能为空'],
    ['a nickname of 15 characters', { nickName: '一二三四五六七八九十一二三四😀' }, '不能超过 14 个字符'],
    ['an avatar from elsewhere', { img: 'https://evil.test/x.jpg' }, '图片地址无效，请重新上传'],
    ['no avatar', { img: '' }, '头像'],
    ['another sex', { sex: '3' }, '性别'],
    ['30 February', { birthday: '1995-02-30', tempTime: midnight(1995, 3, 2) }, '生日日期不正确'],
    ['a lunar 30th in a 29-day month', { solarFlag: '1', birthday: '2024-01-30', tempTime: midnight(2024, 3, 9) }, '生日日期不正确'],
    ['a date before the calendar', { birthday: '1899-12-31', tempTime: midnight(1899, 12, 31) }, '生日日期不正确'],
    ['a date that is no date', { birthday: '1995-6-1x' }, '生日'],
  ])('refuses %s and keeps the profile', async (_case, extra, msg) => {
    const me = await person(t(), '13912345678');
    // The whole profile is kept for comparison. The other fields of each refused edit are valid,
    // so saving even some of them would show as a difference.
    const before = (await t().post('app/my/myInfo', {}, me.token)).body.data;
    const r = await t().post('app/my/updateMyInfo', edit(extra), me.token);
    expect(r.body.code).not.toBe(200);
    expect(r.body.msg).toContain(msg);
    expect((await t().post('app/my/myInfo', {}, me.token)).body.data).toEqual(before);
  });
});

describe('app/fragment/getStatistics', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });

  it('counts the caller\'s circles, his fragments with a text and their photos', async () => {
    const me = await person(t(), '13912345678');
    const other = await person(t(), '13912345679');
    const stats = async (who: { token: string }) => (await t().post('app/fragment/getStatistics', {}, who.token)).body.data;
    // A new account gets zeros, not nulls or missing fields.
    expect(await stats(me)).toEqual({ quanNum: 0, fragmentContentNum: 0, photoNum: 0 });
    const quanId = String(await createCircle(t(), me));
    // Both users share the circle, so the counts below show that fragments are counted by author
    // and not by circle.
    addMember(t(), Number(quanId), other);
    // Several photos travel in linkUrl as one text joined by commas, and an empty text means no
    // photo.
    const post = (who: { token: string }, fragmentContent: string, linkUrl: string) => t().post('app/fragment/addFragment', {
      quanId, quanName: '我们俩', fragmentContent, fragmentContentNum: String(fragmentContent.length), linkUrl, tagId: null, tagName: null,
      mapX: null, mapY: null, cityCode: null, address: null, weatherType: null, lowTemperature: null, TopTemperature: null,
    }, who.token);
    expect((await post(me, '今天好', `${BUCKET}files/orbit/1/a.jpg,${BUCKET}files/orbit/1/b.jpg`)).body.code).toBe(200);
    expect((await post(me, '', `${BUCKET}files/orbit/1/c.jpg`)).body.code).toBe(200);
    expect((await post(other, '别人的', '')).body.code).toBe(200);
    // The first fragment has a text and two photos, the second has no text and one photo. That
    // makes one fragment with a text and 2 + 1 = 3 photos.
    expect(await stats(me)).toEqual({ quanNum: 1, fragmentContentNum: 1, photoNum: 3 });
    // An empty linkUrl must count as 0 photos. Splitting an empty text at its commas would give
    // one entry and so a count of 1.
    expect(await stats(other)).toEqual({ quanNum: 1, fragmentContentNum: 1, photoNum: 0 });
  });
});
