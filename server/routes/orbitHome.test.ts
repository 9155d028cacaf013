/*
 * Drives joining a circle by invitation code through the app's own requests, from the plain join
 * to codes pasted with blanks, codes addressed to one user and repeated wrong guesses. The circles
 * are written straight into the repositories and the codes come from the invitation service, so
 * what the requests exercise is the join and the list. Time is moved by hand on the test clock,
 * which puts expiry and the guessing pause at exact milliseconds. The same phone numbers sign up
 * in test after test, so the tests count on no data carrying over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { DAY, HOUR } from '../services/clock';
import { signUp, useTestApp, type TestApp } from '../test/testApp';

// The refusals as the user reads them.
const UNKNOWN_CODE = '邀请码无效';
/**
 * Spelled out here rather than imported, so a change of wording on the server fails these tests.
 */
const EXPIRED_CODE = '邀请码已过期';
const USED_CODE = '邀请码已被使用';
/**
 * The hour promised in this text is the one the guessing test waits out with HOUR.
 */
const TOO_MANY_CODES = '尝试次数过多，请一小时后再试';

/**
 * Puts a circle and its owner's membership in place without a request. Both rows are needed: the
 * circle list is read from memberships, so a circle row alone would leave the owner's list empty.
 * The token must belong to a signed-in user, since the "!" lets a missing id through to the
 * inserts.
 */
function circleOf(t: TestApp, ownerToken: string, name: string): number {
  const ownerId = t.app.deps.sessions.userOf(ownerToken)!;
  const at = t.clock.now();
  const circleId = t.app.deps.repos.circles.insert({ name, type: '1', description: null, picUrl: 'static/x.jpg', ownerId, createdAt: at });
  t.app.deps.repos.memberships.insert({ circleId, userId: ownerId, role: '0', neckName: 'owner', qzPicUrl: '', createdAt: at });
  return circleId;
}

/**
 * Keeps the order the server answered in, so comparing with toEqual checks the sorting as well as
 * the names.
 */
const names = async (t: TestApp, token: string) =>
  ((await t.post('app/orbit/list', {}, token)).body.data as { qzOrbit: { quanName: string } }[]).map((o) => o.qzOrbit.quanName);

describe('app/orbit/list and app/orbit/addOrbitMember', () => {
  const t = useTestApp();

  it('lists the caller\'s memberships oldest first and joins by code once', async () => {
    const owner = await signUp(t(), '13900000001');
    const guest = await signUp(t(), '13900000002');
    const first = circleOf(t(), owner, '甲');
    // One second apart, the two memberships have different creation times, and "oldest first" has
    // one right answer.
    t().clock.advance(1000);
    circleOf(t(), owner, '乙');
    expect(await names(t(), owner)).toEqual(['甲', '乙']);
    expect(await names(t(), guest)).toEqual([]);

    const ownerId = t().app.deps.sessions.userOf(owner)!;
    const code = t().app.deps.invitations.create(first, ownerId, DAY);
    const joined = await t().post('app/orbit/addOrbitMember', { inviteCode: code }, guest);
    // The stored "static/x.jpg" comes back as a full address; the pattern takes it with or without
    // the port.
    expect(joined.body).toMatchObject({ code: 200, data: { quanId: first, role: '1', qzOrbit: { quanName: '甲', picUrl: expect.stringMatching(/^http:\/\/localhost(:80)?\/static\/x\.jpg$/) } } });
    // Joining again with the same code succeeds for someone already in, and the list below still
    // shows the circle once.
    const again = await t().post('app/orbit/addOrbitMember', { inviteCode: code }, guest);
    expect(again.body.code).toBe(200);
    expect(await names(t(), guest)).toEqual(['甲']);

    const guestId = t().app.deps.sessions.userOf(guest)!;
    const received = t().app.deps.repos.invitations.listReceived(guestId);
    // Two joins, one record: the repeat adds nothing to the guest's received invitations.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ circleId: first, createUserId: ownerId, status: '1' });
  });

  it('refuses unknown, expired and someone else\'s codes with a message', async () => {
    const owner = await signUp(t(), '13900000001');
    const guest = await signUp(t(), '13900000002');
    const third = await signUp(t(), '13900000003');
    const circle = circleOf(t(), owner, '甲');
    const ownerId = t().app.deps.sessions.userOf(owner)!;
    const code = t().app.deps.invitations.create(circle, ownerId, DAY);
    await t().post('app/orbit/addOrbitMember', { inviteCode: code }, guest);
    // The accepted record carries a code of its own to try. The third user, who did not accept it,
    // is told that it has been used.
    const guestRecord = t().app.deps.repos.invitations.listReceived(t().app.deps.sessions.userOf(guest)!)[0];
    const expiring = t().app.deps.invitations.create(circle, ownerId, 1000);
    // One millisecond past the 1000 ms lifetime. The guest's code was made to last a day, so
    // expiry does not explain its refusal.
    t().clock.advance(1001);

    for (const [inviteCode, msg] of [['NOPE1234', UNKNOWN_CODE], [expiring, EXPIRED_CODE], [guestRecord.inviteCode, USED_CODE]]) {
      const answer = await t().post('app/orbit/addOrbitMember', { inviteCode }, third);
      // The second argument of expect names the code in a failure, which tells the three rounds of
      // the loop apart.
      expect(answer.body, inviteCode).toMatchObject({ code: 500, msg });
    }
    expect(await names(t(), third)).toEqual([]);
    // An empty code is answered with 400, unlike the three above, which get 500 and a message for
    // the user.
    expect((await t().post('app/orbit/addOrbitMember', { inviteCode: '' }, third)).body.code).toBe(400);
  });
});

describe('invitation codes as people use them', () => {
  const t = useTestApp();
  const ids = (token: string) => t().app.deps.sessions.userOf(token)!;
  const join = async (inviteCode: string, token: string) => (await t().post('app/orbit/addOrbitMember', { inviteCode }, token)).body;

  // Each row wraps a valid code in the whitespace that copying tends to add; the join has to
  // succeed as if it were not there.
  it.each([
    ['with a trailing blank', (code: string) => `${code} `],
    ['with a leading blank', (code: string) => ` ${code}`],
    ['on a line of its own', (code: string) => `${code}\n`],
  ])('joins with a code pasted %s', async (_how, pasted) => {
    const owner = await signUp(t(), '13900000001');
    const guest = await signUp(t(), '13900000002');
    const circle = circleOf(t(), owner, '甲');
    const code = t().app.deps.invitations.create(circle, ids(owner), DAY);
    expect(await join(pasted(code), guest)).toMatchObject({ code: 200, data: { quanId: circle } });
  });

  it('keeps a code without an expiry good for years', async () => {
    const owner = await signUp(t(), '13900000001');
    const circle = circleOf(t(), owner, '甲');
    // An undefined lifetime means no expiry at all, which the jump of 20 * 365 = 7300 days then
    // puts to the test.
    const code = t().app.deps.invitations.create(circle, ids(owner), undefined);
    t().clock.advance(20 * 365 * DAY);
    // The guest signs up after the jump, so the result does not depend on how long a session
    // lasts.
    const guest = await signUp(t(), '13900000002');
    expect(await join(code, guest)).toMatchObject({ code: 200, data: { quanId: circle } });
  });

  // An invitation addressed to one user: open ('0') until that user accepts it ('1'), never anyone else's.
  it.each([
    ['open', 'its receiver', 200],
    ['open', 'someone else', USED_CODE],
    ['accepted', 'someone else', USED_CODE],
    ['accepted', 'its receiver, no longer a member', USED_CODE],
  ] as const)('with an %s invitation addressed to one user, %s gets %s', async (state, who, expected) => {
    const owner = await signUp(t(), '13900000001');
    const receiver = await signUp(t(), '13900000002');
    const other = await signUp(t(), '13900000003');
    const circleId = circleOf(t(), owner, '甲');
    const { invitations } = t().app.deps.repos;
    const inviteCode = 'ADDRESS2';
    // Inserted directly, because the service calls used in these tests take no receiver. No
    // membership is added, so in the accepted cases the receiver stands as someone who has since
    // left the circle.
    invitations.insert({
      circleId, inviteCode, createUserId: ids(owner), receiveUserId: ids(receiver), status: state === 'open' ? '0' : '1',
      createdAt: t().clock.now(), expiresAt: null,
    });
    // Both receiver rows of the table, open and accepted, end up here as the same user; the
    // invitation's status is what makes their answers differ.
    const joiner = who === 'someone else' ? other : receiver;
    const answer = await join(inviteCode, joiner);
    if (expected === 200) {
      expect(answer.code).toBe(200);
      // Accepting marks the invitation itself: it stays the receiver's one record.
      expect(invitations.listReceived(ids(receiver)).map((i) => [i.inviteCode, i.status])).toEqual([[inviteCode, '1']]);
    } else {
      expect(answer).toMatchObject({ code: 500, msg: expected });
      // A refusal must leave no membership behind.
      expect(await names(t(), joiner)).toEqual([]);
    }
  });
});

describe('guessing invitation codes', () => {
  // A limit of two keeps the test short: two wrong codes use it up, and the third attempt is
  // already refused.
  const t = useTestApp({ limits: { inviteCodeFailuresPerUser: 2 } });

  it('refuses every code for an hour after too many wrong ones', async () => {
    const owner = await signUp(t(), '13900000001');
    const guest = await signUp(t(), '13900000002');
    const code = t().app.deps.invitations.create(circleOf(t(), owner, '甲'), t().app.deps.sessions.userOf(owner)!, DAY);
    const join = async (inviteCode: string) => (await t().post('app/orbit/addOrbitMember', { inviteCode }, guest)).body;
    expect(await join('GUESS001')).toMatchObject({ msg: UNKNOWN_CODE });
    expect(await join('GUESS002')).toMatchObject({ msg: UNKNOWN_CODE });
    // The right code is refused too, so the pause holds for the user's attempts as such and not
    // just for wrong codes.
    expect(await join(code)).toMatchObject({ code: 500, msg: TOO_MANY_CODES });
    // Exactly one hour is enough; the same code then works at once.
    t().clock.advance(HOUR);
    expect(await join(code)).toMatchObject({ code: 200 });
  });
});
