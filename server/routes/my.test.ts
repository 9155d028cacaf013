import { describe, expect, it } from 'vitest';
import { signUp, useTestApp } from '../test/testApp';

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
    expect(data.avatar).toMatch(/^http:\/\/localhost(:80)?\/static\/defaultOrbitPic\/avatar\/\d+\.jpg$/);
  });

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
    const token = await signUp(t(), '13912345678', { solarFlag, birthday, tempTime });
    const { data } = (await t().post('app/my/myInfo', {}, token)).body;
    expect(data).toMatchObject({ solarFlag, ...expected });
  });

});

describe('app/my/setMyNotify', () => {
  const t = useTestApp();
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
    expect(await switches(me)).toEqual({ messageNotify: '0', quanDynamicNotify: '1' });
    expect((await t().post('app/my/setMyNotify', { dynamicNotify: '0', likeNotify: '1' }, me)).body.code).toBe(200);
    expect(await switches(me)).toEqual({ messageNotify: '1', quanDynamicNotify: '0' });
    expect(await switches(other)).toEqual({ messageNotify: '0', quanDynamicNotify: '0' });
  });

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
    expect(await switches(me)).toEqual({ messageNotify: '0', quanDynamicNotify: '0' });
  });

  it('needs a session', async () => {
    expect((await t().post('app/my/setMyNotify', { dynamicNotify: '1', likeNotify: '1' })).body.code).toBe(401);
  });
});

describe('public picture URLs', () => {
  const t = useTestApp({ publicBaseUrl: 'https://cdn.example.test/' });

  it('answers stored picture keys under the configured public base', async () => {
    const token = await signUp(t(), '13912345678', { img: '' });
    const { data } = (await t().post('app/my/myInfo', {}, token)).body;
    expect(data.avatar).toMatch(/^https:\/\/cdn\.example\.test\/static\/defaultOrbitPic\/avatar\/\d+\.jpg$/);
  });
});

describe('app/other/userInfo', () => {
  const t = useTestApp();

  it('suggests a default profile as a one-entry list with all seven fields', async () => {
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
    expect(s.defaultName.length).toBeLessThanOrEqual(14);
    expect(s.birthday).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(['0', '1', '2']).toContain(s.sex);
  });
});
