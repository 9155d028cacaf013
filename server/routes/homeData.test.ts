/*
 * Runs the home screen's endpoints against a test application: the count of days the app was
 * opened, the lit cities with their fragments, and happy notes on their way from author to
 * readers. Users sign up and call the API with their token, while circles, memberships and
 * fragments are written straight to the repositories. Time comes from a test clock that the tests
 * move by hand, so day limits, ordering and review rounds give exact results. The last two groups
 * start the application with other options, one for the timed review and one for production.
 */
import { describe, expect, it } from 'vitest';
import { DAY, MINUTE } from '../services/clock';
import { DAILY_SUBMISSIONS, TOO_MANY_SUBMISSIONS } from './happy';
import { PRODUCTION, signUp, useTestApp, type TestApp } from '../test/testApp';

/**
 * Inserts the fragment through the repository, past the route that users post to, and stamps it
 * with the test clock's present time. A city is lit for the author by a second call with that same
 * time. With a null city only the fragment is written, so it adds to no city.
 */
function postFragment(t: TestApp, authorId: number, circleId: number, city: string | null): void {
  const at = t.clock.now();
  t.app.deps.repos.fragments.insert({
    circleId, authorId, content: 'x', contentNum: 1, tagId: null, tagName: null, mapX: '1', mapY: '2', cityCode: city,
    address: null, weatherType: null, lowTemperature: '', topTemperature: '', createdAt: at,
  });
  if (city) t.app.deps.repos.litCities.light(authorId, city, '1', '2', at);
}

describe('the home screen\'s data', () => {
  // The tests sign up the same phone numbers again and expect counts to start from zero, so they
  // depend on each test having an application of its own.
  const t = useTestApp();

  it('counts the distinct days the app was opened', async () => {
    const token = await signUp(t(), '13900000001');
    const days = async () => (await t().post('app/my/getRecordDay', {}, token)).body.data.result;
    expect(await days()).toBe(0);
    await t().post('app/my/recordLoginInfo', {}, token);
    // A second opening on the same day must not raise the count, which is why two calls lead to 1.
    await t().post('app/my/recordLoginInfo', {}, token);
    expect(await days()).toBe(1);
    // Two of the days in between have no opening. The result of 2 shows that days with an opening
    // are counted, not the length of the span.
    t().clock.advance(3 * DAY);
    await t().post('app/my/recordLoginInfo', {}, token);
    expect(await days()).toBe(2);
  });

  it('lists the caller\'s lit cities first lit first, with the caller\'s fragment counts', async () => {
    const token = await signUp(t(), '13900000001');
    const other = await signUp(t(), '13900000002');
    const [me, them] = [token, other].map((tk) => t().app.deps.sessions.userOf(tk)!);
    const circleId = t().app.deps.repos.circles.insert({ name: '圈', type: '1', description: null, picUrl: '', ownerId: me, createdAt: t().clock.now() });
    // Creating the circle through the repository is followed by an explicit membership, since
    // fragments count only in circles the caller belongs to.
    t().app.deps.repos.memberships.insert({ circleId, userId: me, role: '0', neckName: '', qzPicUrl: '', createdAt: t().clock.now() });
    postFragment(t(), me, circleId, '杭州市');
    // One second between the two cities gives them different first times, so their order is
    // settled. Posting in the first city again afterwards must not move it down the list.
    t().clock.advance(1000);
    postFragment(t(), me, circleId, '上海市');
    postFragment(t(), me, circleId, '杭州市');
    postFragment(t(), me, circleId, null);
    // Another user's fragment in the same city must leave the caller's count there at 1, just as
    // the fragment without a city adds to neither count.
    postFragment(t(), them, circleId, '上海市');

    const { data } = (await t().post('app/city/getLightCity', {}, token)).body;
    // The counts travel as text, so '2' is expected and the number 2 would fail.
    expect(data.map((c: { cityCode: string; lightCityNum: string }) => [c.cityCode, c.lightCityNum])).toEqual([['杭州市', '2'], ['上海市', '1']]);
    expect(data[0].firstTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('counts, lists and maps the same fragments: the caller\'s own, in the circles the caller still belongs to', async () => {
    const token = await signUp(t(), '13900000001');
    const other = await signUp(t(), '13900000002');
    const [me, them] = [token, other].map((tk) => t().app.deps.sessions.userOf(tk)!);
    const circle = (ownerId: number) => t().app.deps.repos.circles.insert({ name: '圈', type: '1', description: null, picUrl: '', ownerId, createdAt: t().clock.now() });
    const [shared, left] = [circle(me), circle(me)];
    for (const [circleId, userId] of [[shared, me], [shared, them], [left, me]]) {
      t().app.deps.repos.memberships.insert({ circleId, userId, role: userId === me ? '0' : '1', neckName: '', qzPicUrl: '', createdAt: t().clock.now() });
    }
    postFragment(t(), me, shared, '杭州市');
    postFragment(t(), me, shared, '杭州市');
    postFragment(t(), them, shared, '杭州市');
    // The caller posts these two while he is still a member. Removing only the membership
    // afterwards leaves the fragments and the lit city in place, so the queries themselves have to
    // exclude them.
    postFragment(t(), me, left, '上海市');
    postFragment(t(), me, left, '杭州市');
    t().app.deps.repos.memberships.delete(left, me);

    const lit = (await t().post('app/city/getLightCity', {}, token)).body.data;
    // The caller has three fragments in the first city, but one is in the circle he left, so 2
    // remain. The second city was lit by a fragment in that circle alone and drops out of the
    // list.
    expect(lit.map((c: { cityCode: string; lightCityNum: string }) => [c.cityCode, c.lightCityNum])).toEqual([['杭州市', '2']]);
    const list = async (citycode: string) => (await t().post('app/city/getCityFragments', { citycode }, token)).body.data;
    const hangzhou = await list('杭州市');
    expect(hangzhou).toHaveLength(2);
    expect(hangzhou.every((f: { createBy: string }) => f.createBy === String(me))).toBe(true);
    expect(await list('上海市')).toEqual([]);
  });

  it('takes a submitted note through review to the other users\' received lists', async () => {
    const author = await signUp(t(), '13900000001');
    const reader = await signUp(t(), '13900000002');
    // Having received nothing is a normal answer: code 200 with null data, not an error.
    expect((await t().post('app/happy/getNewHappy', {}, reader)).body).toMatchObject({ code: 200, data: null });

    expect((await t().post('app/happy/deliverHappy', { content: '今天很开心', signature: '小满' }, author)).body.code).toBe(200);
    const sent = async () => (await t().post('app/happy/getSendHappy', {}, author)).body.data;
    const [note] = await sent();
    expect(note).toMatchObject({ happyContent: '今天很开心', signature: '小满', status: '0' });
    // JSON cannot carry undefined, so the key is absent from the answer while the note waits. It
    // appears as text once the note has been pushed.
    expect(note.releaseTime).toBeUndefined();

    const review = (id: number, verdict: string) => t().inject({ method: 'POST', url: `/dev/happy/${id}/review`, payload: { verdict } });
    expect((await review(note.happyId, 'pass')).statusCode).toBe(200);
    // A note takes one verdict. The second is answered with 409 and the first stands, as the
    // status of '1' on the next line shows.
    expect((await review(note.happyId, 'refuse')).statusCode).toBe(409);
    expect((await sent())[0].status).toBe('1');
    // Passing review does not deliver a note. The reader's list stays empty until the push below,
    // which moves the status from '1' to '3'.
    expect((await t().post('app/happy/getReceiveHappy', {}, reader)).body.data).toEqual([]);

    expect((await t().inject({ method: 'POST', url: '/dev/happy/push' })).json()).toEqual({ pushed: 1 });
    expect((await sent())[0].status).toBe('3');
    const received = (await t().post('app/happy/getReceiveHappy', {}, reader)).body.data;
    expect(received.map((n: { happyContent: string }) => n.happyContent)).toEqual(['今天很开心']);
    expect((await t().post('app/happy/getNewHappy', {}, reader)).body.data).toMatchObject({ happyContent: '今天很开心', releaseTime: expect.any(String) });
    // A pushed note goes to other users, never back to its own author.
    expect((await t().post('app/happy/getReceiveHappy', {}, author)).body.data).toEqual([]);
  });

  it('refuses notes with line breaks, too long, or too many in a day', async () => {
    const author = await signUp(t(), '13900000001');
    const deliver = (content: string, signature = '我') => t().post('app/happy/deliverHappy', { content, signature }, author);
    // The content limit is 100 characters, so 101 is the first length refused. The second argument
    // of expect names the failing content in the report.
    for (const content of ['第一行\n第二行', 'a'.repeat(101), '']) expect((await deliver(content)).body.code, content).toBe(400);
    expect((await deliver('好', 'a'.repeat(17))).body.code).toBe(400);
    // Four notes were refused above, yet the full daily allowance still goes through, so refused
    // notes do not use it up.
    for (let i = 0; i < DAILY_SUBMISSIONS; i++) expect((await deliver(`第${i}条`)).body.code).toBe(200);
    // Going over the daily limit answers 500 with its own message, while a malformed note answers
    // 400.
    expect((await deliver('再来一条')).body).toMatchObject({ code: 500, msg: TOO_MANY_SUBMISSIONS });
    t().clock.advance(DAY);
    expect((await deliver('第二天')).body.code).toBe(200);
  });
});

describe('the timed happy-note review', () => {
  const t = useTestApp({ happyReviewMs: 10 * MINUTE });

  it('passes and pushes waiting notes when its round falls due', async () => {
    const author = await signUp(t(), '13900000001');
    const reader = await signUp(t(), '13900000002');
    await t().post('app/happy/deliverHappy', { content: '自动审核', signature: '我' }, author);
    const received = async () => (await t().post('app/happy/getReceiveHappy', {}, reader)).body.data.length;
    // The test clock starts on a round's boundary; the next one is ten minutes on.
    t().clock.advance(10 * MINUTE - 1);
    // The clock stands one millisecond before the boundary, so running the due jobs must deliver
    // nothing. One more millisecond makes the round due.
    t().app.deps.scheduler.runDue();
    expect(await received()).toBe(0);
    t().clock.advance(1);
    t().app.deps.scheduler.runDue();
    // No verdict or push request was sent in this test, so a single round has to do both steps.
    expect(await received()).toBe(1);
  });
});

describe('the happy-note review desk', () => {
  const dev = useTestApp();
  const production = useTestApp(PRODUCTION);

  it('lists waiting notes with their buttons outside production, and does not exist in production', async () => {
    const author = await signUp(dev(), '13900000001');
    await dev().post('app/happy/deliverHappy', { content: '<b>开心</b>', signature: '我' }, author);
    const page = await dev().inject({ method: 'GET', url: '/dev/happy' });
    // Markup in a note must reach the page as character references, so that the browser shows the
    // tags as text and does not interpret them.
    expect(page.body).toContain('&#60;b&#62;开心&#60;/b&#62;');
    expect(page.body).toContain('<script src="/dev/happy.js"></script>');
    expect((await dev().inject({ method: 'GET', url: '/dev/happy.js' })).headers['content-type']).toMatch(/^text\/javascript/);
    // In production these paths must answer 404, as if the routes had never been registered. The
    // push is checked separately because it is a POST.
    for (const url of ['/dev/happy', '/dev/happy.json']) expect((await production().inject({ method: 'GET', url })).statusCode, url).toBe(404);
    expect((await production().inject({ method: 'POST', url: '/dev/happy/push' })).statusCode).toBe(404);
  });
});
