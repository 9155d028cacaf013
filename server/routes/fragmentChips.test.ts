/*
 * Tests a circle's fragments from publishing to deletion: the feed, likes, comments, notices,
 * pins, tags, write limits and paging. Most groups begin with circleOfTwo, which gives an owner, a
 * member and a stranger, and publish through the endpoint as one of them. Results are read back
 * through the feed, or from the database where no endpoint is used. The test clock is shared
 * state: publish moves it on a minute each time, which keeps the fragments of a test in a definite
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FRAGMENT_DELETED_CODE, FRAGMENT_DELETED_MESSAGE } from '../../src/base/api/access';
import { COMMENT_MAX, COMMENT_PAGE, FRAGMENT_CONTENT_MAX } from '../../src/base/api/fragmentChips';
import { SHOWN_COMMENTS } from '../../src/base/json/FragmentEntities';
import { charCount } from '../../src/base/api/textLength';
import { MAX_TAGS, TOO_MANY_TAGS } from '../services/circleTags';
import { TOO_MANY_WRITES } from '../services/writeBudget';
import { signUp, useTestApp, type TestApp } from '../test/testApp';

/**
 * owner, member and stranger are login tokens to post with, while ids holds the matching user ids.
 * quanId is text, as the endpoints take it; calls to the repositories convert it with Number.
 */
interface Circle {
  owner: string;
  member: string;
  stranger: string;
  ids: { owner: number; member: number; stranger: number };
  quanId: string;
}

/** A circle of an owner and a member, and a stranger outside it. */
async function circleOfTwo(t: TestApp): Promise<Circle> {
  const owner = await signUp(t, '13900000001');
  const member = await signUp(t, '13900000002');
  const stranger = await signUp(t, '13900000003');
  const { repos, now } = t.app.deps;
  // Signing up returns just a token, so the user id is looked up by phone.
  const id = (phone: string) => repos.users.findByPhone(phone)!.id;
  const ids = { owner: id('13900000001'), member: id('13900000002'), stranger: id('13900000003') };
  // The circle is written through the repositories, not its endpoints. The owner needs both
  // ownerId here and a membership of his own below; role '0' is the owner and '1' a plain member.
  const circleId = repos.circles.insert({ name: '家', type: '0', description: null, picUrl: '', ownerId: ids.owner, createdAt: now() });
  repos.memberships.insert({ circleId, userId: ids.owner, role: '0', neckName: '', qzPicUrl: '', createdAt: now() });
  // The neckName is the member's name inside this circle. It differs on purpose from the owner's
  // empty one and shows up as createName on the member's cards.
  repos.memberships.insert({ circleId, userId: ids.member, role: '1', neckName: '小二', qzPicUrl: '', createdAt: now() });
  return { owner, member, stranger, ids, quanId: String(circleId) };
}

/**
 * Spread before a test's own fields, so these nulls give way to any place or weather it sets. The
 * request spells TopTemperature with a capital, while the card comes back with topTemperature.
 */
const NO_WEATHER = { mapX: null, mapY: null, cityCode: null, address: null, weatherType: null, lowTemperature: null, TopTemperature: null };

async function publish(t: TestApp, token: string, quanId: string, extra: Record<string, unknown> = {}): Promise<string> {
  const r = await t.post('app/fragment/addFragment', {
    quanId, quanName: '家', fragmentContent: '今天好', fragmentContentNum: '3', linkUrl: '', tagId: null, tagName: null, ...NO_WEATHER, ...extra,
  }, token);
  expect(r.body.code, r.body.msg).toBe(200);
  // Gives the next fragment a later time than this one, so newest first is never a tie.
  t.clock.advance(60_000);
  const feed = await t.post('app/fragment/getAllFragments', { page: 1, row: 5, createTime: '' }, token);
  // The endpoint's answer is not used for the id; it is taken from the top of the caller's feed.
  // That holds because the fragment just published is the newest one there.
  return feed.body.data[0].fragmentId;
}

/**
 * Asks for pages of five, the size that the paging tests count with.
 */
async function feedOf(t: TestApp, token: string, page = 1) {
  return (await t.post('app/fragment/getAllFragments', { page, row: 5, createTime: '' }, token)).body.data as any[];
}

describe('publishing and the feed', () => {
  const t = useTestApp();
  let c: Circle;
  beforeEach(async () => {
    c = await circleOfTwo(t());
  });

  it('serves a new fragment back with every field the card reads, and lights its city', async () => {
    const base = 'http://localhost:80/';
    // Photos travel as one comma-joined text. Their base has to be the one the test app serves
    // under, or they would be refused as foreign.
    const photos = [`${base}files/orbit/1/a.jpg`, `${base}files/orbit/1/b.jpg`].join(',');
    await publish(t(), c.member, c.quanId, {
      fragmentContent: '深圳下雨', linkUrl: photos, tagName: '日常', cityCode: '深圳市', address: '广东省深圳市', mapX: '114.06', mapY: '22.54',
      weatherType: '小雨', lowTemperature: '21', TopTemperature: '26',
    });
    const [f] = await feedOf(t(), c.owner);
    // publish still sends '3' as fragmentContentNum, but 深圳下雨 has four characters and the card
    // says 4: the count comes from the text, not from the caller.
    expect(f).toMatchObject({
      fragmentContent: '深圳下雨', fragmentContentNum: 4, photoNum: 2, linkUrl: photos, tagName: '日常', cityCode: '深圳市',
      weatherType: '小雨', lowTemperature: '21', topTemperature: '26', isTop: '1', isZan: '0', createName: '小二', createRole: '1',
      quanOwner: String(c.ids.owner), createBy: String(c.ids.member), quanName: '家',
    });
    // No tagId was sent, just a new name, so publishing itself created the tag; the circle's tag
    // list must show the same id.
    expect(f.tagId).toMatch(/^\d+$/);
    const tags = (await t().post('app/orbit/getTag', { quanId: c.quanId, quanName: null }, c.owner)).body.data;
    expect(tags).toEqual([expect.objectContaining({ id: Number(f.tagId), tagName: '日常', quanId: Number(c.quanId) })]);
    const city = async (token: string) => (await t().post('app/city/getCityFragments', { citycode: '深圳市' }, token)).body.data;
    expect((await city(c.member)).map((x: any) => x.fragmentId)).toEqual([f.fragmentId]);
    // The owner can see this fragment in the feed, but a city lists a user's own fragments only.
    expect(await city(c.owner)).toEqual([]);
    expect(t().app.deps.db.prepare('SELECT city_name AS city, map_x AS x FROM lit_cities').all()).toEqual([{ city: '深圳市', x: '114.06' }]);
  });

  it.each([
    ['neither text nor photos', { fragmentContent: '', linkUrl: '' }, '请输入内容或图片！'],
    ['a photo from elsewhere', { linkUrl: 'https://evil.example/x.jpg' }, '图片地址无效，请重新上传'],
    ['ten photos', { linkUrl: Array.from({ length: 10 }, (_, i) => `http://localhost:80/files/orbit/1/${i}.jpg`).join(',') }, '最多上传9张图片'],
  ])('refuses %s', async (_case, extra, msg) => {
    const r = await t().post('app/fragment/addFragment', { quanId: c.quanId, fragmentContent: '文字', ...NO_WEATHER, ...extra }, c.member);
    // Compared as a pair, so that a failure shows the message along with the outcome.
    expect([r.body.code === 200, r.body.msg]).toEqual([false, msg]);
    // Nothing may be stored by a refused fragment.
    expect(await feedOf(t(), c.member)).toEqual([]);
  });

  it('pages newest first by page number, an empty page ending the list, and shows strangers nothing', async () => {
    // Seven fragments make one full page of five and one of two, so page 3 is the first empty one.
    for (let i = 0; i < 7; i++) await publish(t(), c.owner, c.quanId, { fragmentContent: `第${i}条` });
    const texts = [...(await feedOf(t(), c.member, 1)), ...(await feedOf(t(), c.member, 2))].map((f) => f.fragmentContent);
    expect(texts).toEqual(['第6条', '第5条', '第4条', '第3条', '第2条', '第1条', '第0条']);
    expect(await feedOf(t(), c.member, 3)).toEqual([]);
    expect(await feedOf(t(), c.stranger)).toEqual([]);
  });

  it('counts the others\' fragments posted since the last probe, at most the rows asked for', async () => {
    // The response carries the fragments themselves; the length of the list is the number of new
    // ones. The caller is the member.
    const probe = async (createTime: string, row = '41') =>
      (await t().post('app/fragment/getAllNewFragments', { page: '1', row, createTime }, c.member)).body.data.length;
    await publish(t(), c.owner, c.quanId);
    await publish(t(), c.member, c.quanId);
    const before = '2024-05-20 09:59:59'; // just before the clock's start, Beijing time
    // Two fragments are newer than this time, but one is the caller's own and is not counted.
    expect(await probe(before)).toBe(1);
    expect(await probe('2030-01-01 00:00:00')).toBe(0);
    for (let i = 0; i < 3; i++) await publish(t(), c.owner, c.quanId);
    // The owner has four fragments by now, one from before and three from the loop, and the answer
    // stops at the two rows asked for.
    expect(await probe(before, '2')).toBe(2);
    // A time that cannot be read is refused, not taken as no time at all.
    expect((await t().post('app/fragment/getAllNewFragments', { page: '1', row: '41', createTime: 'yesterday' }, c.member)).body.code).not.toBe(200);
  });

  it('counts an emoji as one character, as the composer does, up to the same limit', async () => {
    // Each emoji takes two UTF-16 units, so this text is twice the limit by its length property
    // and exactly at the limit by charCount.
    const emoji = '😀'.repeat(FRAGMENT_CONTENT_MAX);
    await publish(t(), c.member, c.quanId, { fragmentContent: emoji, fragmentContentNum: String(charCount(emoji)) });
    const [f] = await feedOf(t(), c.member);
    expect([f.fragmentContent, f.fragmentContentNum]).toEqual([emoji, charCount(emoji)]);
    // One emoji more is one character over the limit.
    const tooLong = await t().post('app/fragment/addFragment', { quanId: c.quanId, fragmentContent: `${emoji}😀`, ...NO_WEATHER }, c.member);
    expect(tooLong.body.code).not.toBe(200);
    expect(tooLong.body.msg).toContain('内容');
  });
});

describe('likes, comments and notices', () => {
  const t = useTestApp();
  let c: Circle;
  let fragmentId: string;
  beforeEach(async () => {
    c = await circleOfTwo(t());
    // The owner is the author, so what the member does to this fragment is what sends the owner a
    // notice.
    fragmentId = await publish(t(), c.owner, c.quanId);
  });

  // Type '1' is a comment or reply and '2' a like. Other types are filtered out, and ordering by
  // id gives the order of creation.
  const noticesOf = (userId: number) =>
    t().app.deps.db.prepare(`SELECT notice_type AS type, content, create_user_id AS sender FROM notices WHERE receive_user_id = ? AND notice_type IN ('1', '2') ORDER BY id`).all(userId);

  it('likes once per user however often it is sent, and unlikes', async () => {
    // Repeating a like is accepted but adds neither a second like nor a second notice.
    for (let i = 0; i < 3; i++) await t().post('app/fragment/likeFragment', { fragmentId }, c.member);
    let [f] = await feedOf(t(), c.member);
    expect([f.isZan, f.zanInfoList.length]).toEqual(['1', 1]);
    expect(noticesOf(c.ids.owner)).toEqual([{ type: '2', content: '赞了你的碎片', sender: c.ids.member }]);
    await t().post('app/fragment/unLikeFragment', { fragmentId }, c.member);
    // Removing a like that is no longer there is harmless as well.
    await t().post('app/fragment/unLikeFragment', { fragmentId }, c.member);
    [f] = await feedOf(t(), c.member);
    expect([f.isZan, f.zanInfoList.length]).toEqual(['0', 0]);
  });

  it('shows a card\'s likes oldest first, each with its liker and time', async () => {
    await t().post('app/fragment/likeFragment', { fragmentId }, c.member);
    // Keeps the two likes a second apart, so their times differ and the comparison below is
    // strict.
    t().clock.advance(1_000);
    await t().post('app/fragment/likeFragment', { fragmentId }, c.owner);
    const [f] = await feedOf(t(), c.member);
    // A liker goes by the account's nickName, not by the neckName used for the author on the card.
    const nick = (id: number) => t().app.deps.repos.users.findById(id)!.nickName;
    expect(f.zanInfoList.map((l: any) => [l.userId, l.userName])).toEqual([[String(c.ids.member), nick(c.ids.member)], [String(c.ids.owner), nick(c.ids.owner)]]);
    expect(f.zanInfoList[0].zanTime < f.zanInfoList[1].zanTime).toBe(true);
    expect(f.isZan).toBe('1');
  });

  it('stores comments and replies (reply id as text or number) and tells the author and the replied member', async () => {
    const say = (token: string, body: Record<string, unknown>) => t().post('app/fragment/fragmentLeaveMessage', { fragmentId, ...body }, token);
    expect((await say(c.member, { message: '好看', replyId: null, replyName: null })).body.code).toBe(200);
    // The replyName sent along is ignored: the name shown comes from the account that replyId
    // points to, as the expected list below proves.
    expect((await say(c.owner, { message: '谢谢', replyId: String(c.ids.member), replyName: '随便写' })).body.code).toBe(200);
    expect((await say(c.owner, { message: '再谢', replyId: c.ids.member, replyName: '小二' })).body.code).toBe(200);
    // A reply to someone outside the circle is a plain comment.
    expect((await say(c.member, { message: '嗯', replyId: String(c.ids.stranger), replyName: 'x' })).body.code).toBe(200);
    const [f] = await feedOf(t(), c.owner);
    const member = t().app.deps.repos.users.findById(c.ids.member)!.nickName;
    expect(f.leaveMessageList.map((m: any) => [m.messageContent, m.replyedName ?? null])).toEqual([
      ['好看', null], ['谢谢', member], ['再谢', member], ['嗯', null],
    ]);
    // Each reply tells the member replied to. These two were written by the owner on his own
    // fragment, and the owner's list below shows no notice for them: nobody is told of his own
    // comment.
    expect(noticesOf(c.ids.member)).toEqual([
      { type: '1', content: '了你：谢谢', sender: c.ids.owner },
      { type: '1', content: '了你：再谢', sender: c.ids.owner },
    ]);
    expect(noticesOf(c.ids.owner).map((n: any) => n.content)).toEqual(['评论了你的碎片：好看', '评论了你的碎片：嗯']);
    // A comment needs a text.
    expect((await say(c.member, { message: '' })).body.code).not.toBe(200);
  });

  it('tells of a like once, however often it is undone and done again', async () => {
    // Three likes with two undoings between them. Taking a like back does not clear the way for
    // another notice, so the author hears of it once.
    for (const path of ['likeFragment', 'unLikeFragment', 'likeFragment', 'unLikeFragment', 'likeFragment']) {
      expect((await t().post(`app/fragment/${path}`, { fragmentId }, c.member)).body.code).toBe(200);
    }
    expect(noticesOf(c.ids.owner)).toEqual([{ type: '2', content: '赞了你的碎片', sender: c.ids.member }]);
  });

  it('tells only members who take the circle\'s messages', async () => {
    const say = (token: string, message: string, replyId: number | null = null) =>
      t().post('app/fragment/fragmentLeaveMessage', { fragmentId, message, replyId }, token);
    // noticeReceiveFlag '1' turns the circle's messages off for this member, here the owner, who
    // then gets neither the comment nor the like.
    const setFlag = await t().post('app/orbit/SetOrbitMyInfo', { quanId: c.quanId, noticeReceiveFlag: '1' }, c.owner);
    expect(setFlag.body.code, setFlag.body.msg).toBe(200);
    await say(c.member, '静音了吗');
    await t().post('app/fragment/likeFragment', { fragmentId }, c.member);
    expect(noticesOf(c.ids.owner)).toEqual([]);

    // A member who has left hears nothing more of the circle, his own fragments included.
    const mine = await publish(t(), c.member, c.quanId);
    // While still a member he is told of the reply. This one notice is the baseline: the comment
    // and like after his leaving must not raise it to two.
    await say(c.owner, '你好', c.ids.member);
    expect(noticesOf(c.ids.member)).toHaveLength(1);
    // Leaving is simulated by removing the membership; his fragment stays in the circle.
    t().app.deps.repos.memberships.delete(Number(c.quanId), c.ids.member);
    await t().post('app/fragment/fragmentLeaveMessage', { fragmentId: mine, message: '他走了' }, c.owner);
    await t().post('app/fragment/likeFragment', { fragmentId: mine }, c.owner);
    expect(noticesOf(c.ids.member)).toHaveLength(1);
  });
});

describe('who may pin, delete and read', () => {
  const t = useTestApp();
  let c: Circle;
  beforeEach(async () => {
    c = await circleOfTwo(t());
  });

  it('lets only the owner pin, and lists pinned fragments in pin order', async () => {
    const a = await publish(t(), c.member, c.quanId, { fragmentContent: 'A' });
    const b = await publish(t(), c.member, c.quanId, { fragmentContent: 'B' });
    // The caller wrote this fragment, and that still does not let him pin it.
    expect((await t().post('app/fragment/topFragment', { fragmentId: a }, c.member)).body.msg).toBe('无权访问');
    await t().post('app/fragment/topFragment', { fragmentId: b }, c.owner);
    // Separates the two pin times. A was published first but pinned last, so the expected B, A can
    // only come from the order of pinning.
    t().clock.advance(1000);
    await t().post('app/fragment/topFragment', { fragmentId: a }, c.owner);
    const top = async () => (await t().post('app/fragment/getTopFragment', { quanId: c.quanId }, c.member)).body.data.map((f: any) => f.fragmentContent);
    expect(await top()).toEqual(['B', 'A']);
    await t().post('app/fragment/cancelTopFragment', { fragmentId: b }, c.owner);
    expect(await top()).toEqual(['A']);
  });

  it('no longer lets an author who has left delete what he wrote, while the owner still may', async () => {
    // Both are the former member's, so the two attempts differ just in who makes them.
    const [first, second] = [await publish(t(), c.member, c.quanId), await publish(t(), c.member, c.quanId)];
    t().app.deps.repos.memberships.delete(Number(c.quanId), c.ids.member);
    expect((await t().post('app/fragment/delFragment', { fragmentId: first }, c.member)).body.msg).toBe('无权访问');
    expect((await t().post('app/fragment/delFragment', { fragmentId: second }, c.owner)).body.code).toBe(200);
    // The fragment whose deletion was refused is still there, and the owner's deletion took the
    // other one.
    expect((await feedOf(t(), c.owner)).map((f) => f.fragmentId)).toEqual([first]);
  });

  it('lets the author and the owner delete, nobody else', async () => {
    const mine = await publish(t(), c.member, c.quanId);
    const owners = await publish(t(), c.owner, c.quanId);
    // Belonging to the circle is not enough to delete what someone else wrote.
    expect((await t().post('app/fragment/delFragment', { fragmentId: owners }, c.member)).body.msg).toBe('无权访问');
    expect((await t().post('app/fragment/delFragment', { fragmentId: mine }, c.owner)).body.code).toBe(200);
    expect((await t().post('app/fragment/delFragment', { fragmentId: owners }, c.owner)).body.code).toBe(200);
    expect(await feedOf(t(), c.member)).toEqual([]);
  });

  // The author of a fragment in a circle he still belongs to deletes it himself, not only through the owner.
  it.each([
    ['its author', 'member', 200],
    ['the owner', 'owner', 200],
    ['another member', 'other', 403],
    ['a stranger', 'stranger', 403],
  ] as const)('lets %s delete a member\'s fragment: %s', async (_who, caller, code) => {
    // A second plain member, needed to tell someone who merely belongs to the circle from the
    // author. The membership is added by hand, since circleOfTwo makes just one.
    const other = await signUp(t(), '13900000004');
    t().app.deps.repos.memberships.insert({
      circleId: Number(c.quanId), userId: t().app.deps.repos.users.findByPhone('13900000004')!.id, role: '1', neckName: '', qzPicUrl: '', createdAt: t().clock.now(),
    });
    const fragmentId = await publish(t(), c.member, c.quanId);
    // Keyed by the caller column of the table; 'as const' there keeps those names exact enough to
    // index with.
    const tokens = { member: c.member, owner: c.owner, other, stranger: c.stranger };
    expect((await t().post('app/fragment/delFragment', { fragmentId }, tokens[caller])).body.code).toBe(code);
    // Read as the author: the list is empty after an allowed deletion and still holds the fragment
    // after a refused one.
    expect((await feedOf(t(), c.member)).map((f) => f.fragmentId)).toEqual(code === 200 ? [] : [fragmentId]);
  });

  it('tells the circle\'s members that a fragment was deleted, and anyone else no more than of any fragment not theirs', async () => {
    const gone = await publish(t(), c.member, c.quanId);
    expect((await t().post('app/fragment/delFragment', { fragmentId: gone }, c.member)).body.code).toBe(200);
    // Reduces a response to its code and message, asking about the deleted fragment unless another
    // body is given.
    const answer = async (path: string, token: string, body: Record<string, unknown> = { fragmentId: gone }) => {
      const { code, msg } = (await t().post(`app/fragment/${path}`, body, token)).body;
      return [code, msg];
    };
    const deleted = [FRAGMENT_DELETED_CODE, FRAGMENT_DELETED_MESSAGE];
    for (const path of ['getFragmentDetail', 'likeFragment', 'unLikeFragment', 'delFragment', 'topFragment']) {
      // The path is part of the compared value, so a failure in the loop says which endpoint gave
      // it.
      expect([path, ...(await answer(path, c.owner))]).toEqual([path, ...deleted]);
    }
    expect(await answer('fragmentLeaveMessage', c.member, { fragmentId: gone, message: '还在吗' })).toEqual(deleted);
    // A stranger gets the plain refusal, so the answer does not reveal that the fragment ever
    // existed.
    expect(await answer('getFragmentDetail', c.stranger)).toEqual([403, '无权访问']);
    // A fragment that never was, and one deleted from a circle the caller has left since.
    expect(await answer('getFragmentDetail', c.owner, { fragmentId: String(Number(gone) + 100) })).toEqual([403, '无权访问']);
    t().app.deps.repos.memberships.delete(Number(c.quanId), c.ids.member);
    // The right to hear of the deletion depends on being a member now, not on having written the
    // fragment.
    expect(await answer('likeFragment', c.member)).toEqual([403, '无权访问']);
  });

  it('serves a member\'s card without what the member hides', async () => {
    await publish(t(), c.member, c.quanId);
    const { db } = t().app.deps;
    // '1' hides a field and '0' shows it. The flags are set directly in the table, for this member
    // alone.
    db.prepare("UPDATE memberships SET birthday_show_flag = '1', phone_show_flag = '1' WHERE user_id = ?").run(c.ids.member);
    const card = async (token: string) =>
      (await t().post('app/orbit/getOrbitMemberDetail', { quanId: c.quanId, userId: String(c.ids.member) }, token)).body.data[0];
    const seen = await card(c.owner);
    expect(seen).toMatchObject({ userId: c.ids.member, nickName: '小二', role: '1' });
    // Hidden fields are left out altogether, so a client cannot tell the value from a blank one by
    // its presence.
    expect(seen.orbitMemberBirthday).toBeUndefined();
    expect(seen.phonenumber).toBeUndefined();
    // The same card with the flags turned back proves that the fields were held back by the flags
    // and not just never sent.
    db.prepare("UPDATE memberships SET birthday_show_flag = '0', phone_show_flag = '0' WHERE user_id = ?").run(c.ids.member);
    expect(await card(c.owner)).toMatchObject({ phonenumber: '13900000002', orbitMemberBirthday: expect.stringMatching(/年/) });
    const list = await t().post('app/fragment/getUserFragmentsOfOrbit', { quanId: c.quanId, userId: String(c.ids.member), page: 1, row: 5, createTime: '' }, c.owner);
    expect(list.body.data).toHaveLength(1);
  });
});

describe('location and weather stand-ins', () => {
  const t = useTestApp();

  it('names the city of a position in Shenzhen, and nothing far out at sea', async () => {
    const token = await signUp(t(), '13900000001');
    // A GET request, so the token is set by hand in the AuthorizationX header that carries the
    // login.
    const at = async (longitude: string, latitude: string) =>
      (await t().inject({ method: 'GET', url: `/app/location/regeo?longitude=${longitude}&latitude=${latitude}`, headers: { AuthorizationX: token } })).json().data;
    expect(await at('114.0579', '22.5431')).toMatchObject({ province: '广东省', city: '深圳市', adCode: '440300' });
    // A position without a city is answered with an empty province, not with an error.
    expect((await at('160.0', '10.0')).province).toBe('');
  });

  it('answers the same forecast for an area on a day, in the provider\'s shape', async () => {
    // No login goes along here: this address answers in the weather provider's form, with a status
    // and forecasts at the top level.
    const get = async (query: string) => (await t().inject({ method: 'GET', url: `/v3/weather/weatherInfo?${query}` })).json();
    const a = await get('city=440300&key=k&extensions=all');
    expect(a).toMatchObject({ status: '1', forecasts: [{ adcode: '440300', casts: expect.any(Array) }] });
    const cast = a.forecasts[0].casts[0];
    // Temperatures are texts, and compared as texts '9' would rank above '10', hence the
    // conversion.
    expect(Number(cast.daytemp)).toBeGreaterThanOrEqual(Number(cast.nighttemp));
    // Asked again with the clock unmoved, the whole answer is equal, so the forecast does not
    // change between two calls.
    expect(await get('city=440300&key=k&extensions=all')).toEqual(a);
    // Without a city the provider's own failure status '0' comes back.
    expect((await get('city=&key=k&extensions=all')).status).toBe('0');
  });
});

describe('a circle\'s tags', () => {
  const t = useTestApp();

  it('keeps at most 100 tags per circle, through the tag sheet and through publishing', async () => {
    const c = await circleOfTwo(t());
    const { repos, now } = t().app.deps;
    // Starts at 1 and stops below the limit, leaving MAX_TAGS - 1 tags, so that the next new name
    // is the last one to fit.
    for (let i = 1; i < MAX_TAGS; i++) repos.tags.insert(Number(c.quanId), `标签${i}`, c.ids.owner, now());
    const add = (tagName: string) => t().post('app/orbit/addTag', { quanId: c.quanId, tagName }, c.member);
    expect((await add('第一百个')).body.code).toBe(200);
    // A name the circle already has takes no new place and is accepted with the circle full.
    expect((await add('标签1')).body.code).toBe(200); // one it has already
    expect((await add('多一个')).body.msg).toBe(TOO_MANY_TAGS);
    // The same limit holds when a fragment brings a new tag name along.
    const r = await t().post('app/fragment/addFragment', {
      quanId: c.quanId, fragmentContent: '带新标签', tagId: null, tagName: '又一个', cityCode: '深圳市', mapX: '114.06', mapY: '22.54',
    }, c.member);
    expect(r.body.msg).toBe(TOO_MANY_TAGS);
    // Refused whole: no fragment either.
    expect(await feedOf(t(), c.member)).toEqual([]);
    expect(repos.tags.count(Number(c.quanId))).toBe(MAX_TAGS);
    // A full circle can still publish under a tag it has; just new names are turned away.
    expect((await t().post('app/fragment/addFragment', { quanId: c.quanId, fragmentContent: '旧标签', tagName: '标签7' }, c.member)).body.code).toBe(200);
  });
});

describe('how much one user may post', () => {
  // Four writes a minute, so that a short list of calls reaches the limit.
  const t = useTestApp({ limits: { writesPerUserPerMinute: 4 } });

  it('refuses a user\'s writes past his minute\'s budget, leaves others be, and admits him again a minute on', async () => {
    const c = await circleOfTwo(t());
    // Published by the owner, which leaves the member's budget untouched.
    const fragmentId = await publish(t(), c.owner, c.quanId);
    const write = (token: string, path: string, body: Record<string, unknown>) => t().post(path, body, token);
    // The awaits inside the array run one after another, so the order of the calls is the order in
    // which they use up the budget. Different endpoints draw on the same budget.
    const answers = [
      await write(c.member, 'app/fragment/likeFragment', { fragmentId }),
      await write(c.member, 'app/fragment/unLikeFragment', { fragmentId }),
      await write(c.member, 'app/fragment/fragmentLeaveMessage', { fragmentId, message: '一' }),
      await write(c.member, 'app/orbit/addTag', { quanId: c.quanId, tagName: '二' }),
      await write(c.member, 'app/fragment/likeFragment', { fragmentId }),
      await write(c.member, 'app/fragment/addFragment', { quanId: c.quanId, fragmentContent: '三' }),
    ];
    expect(answers.map((a) => a.body.msg === TOO_MANY_WRITES)).toEqual([false, false, false, false, true, true]);
    const [f] = await feedOf(t(), c.owner);
    // The refused like changed nothing: the state is that of the first four writes, a like taken
    // back and one comment.
    expect([f.isZan, f.zanInfoList.length, f.leaveMessageList.length]).toEqual(['0', 0, 1]);
    // The owner has published once and still has room, so the budget belongs to a user and not to
    // the circle.
    expect((await write(c.owner, 'app/fragment/likeFragment', { fragmentId })).body.code).toBe(200);
    t().clock.advance(60_000);
    expect((await write(c.member, 'app/fragment/likeFragment', { fragmentId })).body.code).toBe(200);
  });
});

describe('fragments with many comments', () => {
  const t = useTestApp();
  // Far more than a card or a page holds, so that sending them all would show up clearly in the
  // size of an answer.
  const COMMENTS = 3000;
  const FRAGMENTS = 5;
  /** The i-th comment, at the longest a comment may be. */
  const commentText = (i: number) => String(i).padStart(6, '0') + '评'.repeat(COMMENT_MAX - 6);
  // Measures UTF-8 bytes as they would be sent; 评 counts as three here, but as one in a string's
  // length.
  const bytes = (data: unknown) => Buffer.byteLength(JSON.stringify(data));
  let c: Circle;
  let fragmentIds: string[];
  beforeEach(async () => {
    c = await circleOfTwo(t());
    fragmentIds = [];
    // As many fragments as the five rows that the feeds below ask for, so a full page of cards
    // carries the full load.
    for (let f = 0; f < FRAGMENTS; f++) fragmentIds.push(await publish(t(), c.member, c.quanId));
    const { db, repos } = t().app.deps;
    // One transaction around the 15000 inserts spares a commit for each. db.transaction returns a
    // function, hence the call at the end.
    db.transaction(() => {
      for (const id of fragmentIds) {
        for (let i = 0; i < COMMENTS; i++) {
          // Written through the repository, without 3000 posts per fragment. The rising createdAt
          // gives the comments a known order, and the number at the front of each text makes that
          // order visible.
          repos.comments.insert({ fragmentId: Number(id), userId: c.ids.owner, content: commentText(i), replyUserId: null, replyName: null, createdAt: 1000 + i });
        }
      }
    })();
    // Without a pinned fragment, the getTopFragment case below would have no card to look at.
    await t().post('app/fragment/topFragment', { fragmentId: fragmentIds[0] }, c.owner);
  });

  // The bodies are functions because the table is built before beforeEach has filled in c; they
  // are called inside the test.
  it.each([
    ['app/fragment/getAllFragments', () => ({ page: 1, row: 5, createTime: '' })],
    ['app/fragment/getQuanFragments', () => ({ page: 1, row: 5, quanId: c.quanId })],
    ['app/fragment/getUserFragmentsOfOrbit', () => ({ page: 1, row: 5, quanId: c.quanId, userId: String(c.ids.member), createTime: '' })],
    ['app/fragment/getTopFragment', () => ({ quanId: c.quanId })],
  ])('%s sends each card its first comments and their count, not all of them', async (path, body) => {
    const { body: answer } = await t().post(path, body(), c.owner);
    expect(answer.code, answer.msg).toBe(200);
    const cards = answer.data as any[];
    // Guards the loop below, which would pass without checking anything on an empty answer.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // The count covers all the comments while the list holds just the first ones, starting from
      // number 0. Both are needed, since the list alone no longer tells how many there are.
      expect(card.leaveMessageNum).toBe(COMMENTS);
      expect(card.leaveMessageList.map((m: any) => m.messageContent)).toEqual([...Array(SHOWN_COMMENTS).keys()].map(commentText));
    }
    // Eight long comments a card, the rest of the card besides: some tens of kilobytes, not megabytes.
    expect(bytes(answer)).toBeLessThan(cards.length * 12 * 1024);
  });

  it('sends the detail its first page of comments with their count, and pages the rest in order', async () => {
    const detail = (await t().post('app/fragment/getFragmentDetail', { fragmentId: fragmentIds[1] }, c.member)).body;
    expect(detail.data.leaveMessageNum).toBe(COMMENTS);
    // The detail carries a longer list than a card does, but it is limited too.
    expect(detail.data.leaveMessageList).toHaveLength(COMMENT_PAGE);
    expect(bytes(detail)).toBeLessThan(COMMENT_PAGE * 1024);

    const read: string[] = [];
    // Has no end of its own: it reads page after page until one comes back empty, which is how a
    // client learns that it has them all.
    for (let page = 1; ; page++) {
      const answer = (await t().post('app/fragment/getFragmentLeaveMessages', { fragmentId: fragmentIds[1], page, row: COMMENT_PAGE }, c.member)).body;
      expect(answer.code, answer.msg).toBe(200);
      if (answer.data.length === 0) break;
      expect(bytes(answer)).toBeLessThan(COMMENT_PAGE * 1024);
      read.push(...answer.data.map((m: any) => m.messageContent));
    }
    // Comparing the whole sequence would reveal a comment repeated, skipped or out of place at a
    // page boundary.
    expect(read).toEqual([...Array(COMMENTS).keys()].map(commentText));

    const ask = (body: Record<string, unknown>, token = c.member) => t().post('app/fragment/getFragmentLeaveMessages', { fragmentId: fragmentIds[1], ...body }, token);
    // Asking for more rows than a page may hold is refused, not cut down to the limit.
    expect((await ask({ page: 1, row: COMMENT_PAGE + 1 })).body.code).not.toBe(200);
    // The comments are closed to outsiders, as the fragment itself is.
    expect((await ask({ page: 1, row: 10 }, c.stranger)).body.code).toBe(403);
  });

  it('counts a fragment\'s few comments as well', async () => {
    // Published after the five from the setup, so it is the first card of the owner's feed.
    const few = await publish(t(), c.member, c.quanId);
    await t().post('app/fragment/fragmentLeaveMessage', { fragmentId: few, message: '一条', replyId: null, replyName: null }, c.owner);
    const [card] = await feedOf(t(), c.owner);
    // With fewer comments than a card shows, the count and the length of the list agree.
    expect([card.fragmentId, card.leaveMessageNum, card.leaveMessageList.length]).toEqual([few, 1, 1]);
  });
});
