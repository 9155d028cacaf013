/*
 * Checks the life of invitation links: how long a code works, who may still use it after a
 * removal, and how many can be live in one circle. Links are asked for and used through requests,
 * while the cap test fills the circle through the invitation service and counts in the repository.
 * The test clock is moved to the exact edges of the fourteen days and of the reuse period. The
 * removal tests depend on their order of steps, since a code's worth to a removed member turns on
 * whether it was made before or after the removal.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_INVITATION, DEMO_USERS } from '../seed/demoContent';
import { seedDemoData } from '../seed/seedDemo';
import { LINK_REUSE_MS, LIVE_LINKS_MAX, REMOVED_MEMBER, TOO_MANY_LINKS } from '../services/invitations';
import { BUCKET, createCircle, person, type Person } from '../test/circles';
import { useTestApp } from '../test/testApp';

const DAY = 24 * 3600_000;

describe('app/orbit/addLinkInvite', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });

  it('answers a link whose "code=" joins the circle through the home screen, for 14 days', async () => {
    const owner = await person(t(), '13900000001');
    // "&" and "#" have a meaning in web addresses; the name must come back unchanged and leave the
    // link's own address alone.
    const quanId = String(await createCircle(t(), owner, { quanName: 'A&B#1' }));
    const { body } = await t().post('app/orbit/addLinkInvite', { quanId }, owner.token);
    expect(body.code).toBe(200);
    // Eight characters from an alphabet without I, L, O, 0 and 1, which are easily misread when a
    // code is copied by hand.
    expect(body.data).toMatchObject({ quanName: 'A&B#1', logo: `${BUCKET}static/defaultOrbitPic/avatar/3.jpg`, inviteCode: expect.stringMatching(/^[A-HJKMNP-Z2-9]{8}$/) });
    // The link points to the server's own address even though pictures are served from BUCKET.
    expect(body.data.url).toBe(`http://localhost:80/invite?code=${body.data.inviteCode}`);

    const early = await person(t(), '13900000002');
    // The last millisecond of the fourteen days, when the code still works. One more millisecond
    // below brings the age to exactly 14 * DAY, and there it is refused.
    t().clock.advance(14 * DAY - 1);
    const pasted = String(body.data.url).split('code=')[1];
    expect((await t().post('app/orbit/addOrbitMember', { inviteCode: pasted }, early.token)).body.code).toBe(200);
    expect((await t().post('app/orbit/selectOrbitDetailById', { quanId }, early.token)).body.data.role).toBe('1');

    const late = await person(t(), '13900000003');
    t().clock.advance(1);
    expect((await t().post('app/orbit/addOrbitMember', { inviteCode: pasted }, late.token)).body).toMatchObject({ code: 500, msg: '邀请码已过期' });
    // 403 on the circle's details shows that the refused join left no membership.
    expect((await t().post('app/orbit/selectOrbitDetailById', { quanId }, late.token)).body.code).toBe(403);
  });
});

describe('a removed member', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });
  // Fails at once with the whole answer in the message, so a refused link is not mistaken for a
  // failed join later on.
  const link = async (quanId: string, who: Person) => {
    const { body } = await t().post('app/orbit/addLinkInvite', { quanId }, who.token);
    expect(body.code, JSON.stringify(body)).toBe(200);
    return String(body.data.inviteCode);
  };
  const join = async (inviteCode: string, who: Person) => (await t().post('app/orbit/addOrbitMember', { inviteCode }, who.token)).body;
  const remove = async (quanId: string, owner: Person, who: Person) =>
    expect((await t().post('app/orbit/batchDelOrbitMember', { quanId, removeUserIds: String(who.userId) }, owner.token)).body.code).toBe(200);
  // Membership is read from outside: the details open for a member and are refused to others.
  const isIn = async (quanId: string, who: Person) =>
    (await t().post('app/orbit/selectOrbitDetailById', { quanId }, who.token)).body.code === 200;

  it('comes back neither by the owner\'s old link nor by his own, only by an invitation made after his removal', async () => {
    const owner = await person(t(), '13900000001');
    const member = await person(t(), '13900000002');
    const friend = await person(t(), '13900000003');
    const quanId = String(await createCircle(t(), owner));
    const ownersLink = await link(quanId, owner);
    expect(await join(ownersLink, member)).toMatchObject({ code: 200 });
    // Made while he is still a member, since an outsider is refused a link.
    const membersLink = await link(quanId, member);

    await remove(quanId, owner, member);
    // The two refusals have different reasons: the owner's link is still good but predates his
    // removal, and his own stopped working when he left.
    expect(await join(ownersLink, member)).toMatchObject({ code: 500, msg: REMOVED_MEMBER });
    expect(await join(membersLink, member)).toMatchObject({ code: 500, msg: REMOVED_MEMBER });
    // What he handed out while he was in is no way in for anyone else either; the owner's link still is.
    expect(await join(membersLink, friend)).toMatchObject({ code: 500, msg: '邀请码已过期' });
    expect(await isIn(quanId, member)).toBe(false);

    // Shared again the same minute, the owner's link is a new one: the old code would only turn him away.
    const fresh = await link(quanId, owner);
    // Without the removal, sharing again this soon would return the code already handed out.
    expect(fresh).not.toBe(ownersLink);
    expect(await join(fresh, member)).toMatchObject({ code: 200 });
    expect(await isIn(quanId, member)).toBe(true);

    // Removed a second time, the invitation he came back by is an old one too.
    await remove(quanId, owner, member);
    expect(await join(fresh, member)).toMatchObject({ code: 500, msg: REMOVED_MEMBER });
    // The owner's first link outlives both removals for someone who was never removed.
    expect(await join(ownersLink, friend)).toMatchObject({ code: 200 });
  });

  it('is refused the demo code that never expires, which still lets in whoever was never removed', async () => {
    await seedDemoData(t().app.deps, 'demo-pw-1');
    const signIn = async (phone: string): Promise<Person> => {
      const token = (await t().post('app/loginApp', { phone, pwd: 'demo-pw-1' })).body.data.token as string;
      // Signing in returns just the token here, so the user id that a removal needs is fetched
      // with a second request.
      return { token, userId: (await t().post('app/my/myInfo', {}, token)).body.data.userId };
    };
    const reader = await signIn(DEMO_USERS[0].phone);
    const joined = await join(DEMO_INVITATION[1], reader);
    expect(joined).toMatchObject({ code: 200, data: { qzOrbit: { quanName: '读书会' } } });
    const quanId = String(joined.data.qzOrbit.quanId);
    // Removing a member takes the owner's token, so the owner is traced from the circle to a phone
    // number and signed in with the password given to the seeding. pluck() makes get() return the
    // bare column instead of a row.
    const ownerId = (t().app.deps.db.prepare('SELECT owner_id FROM circles WHERE id = ?').pluck().get(Number(quanId))) as number;
    const ownerPhone = (t().app.deps.db.prepare('SELECT phone FROM users WHERE id = ?').pluck().get(ownerId)) as string;
    const owner = await signIn(ownerPhone);

    await remove(quanId, owner, reader);
    expect(await join(DEMO_INVITATION[1], reader)).toMatchObject({ code: 500, msg: REMOVED_MEMBER });
    const other = await person(t(), '13900000009');
    expect(await join(DEMO_INVITATION[1], other)).toMatchObject({ code: 200 });
  });
});

describe('live invitation links', () => {
  const t = useTestApp({ publicBaseUrl: BUCKET });
  // Counts at the test clock's time, so links drop out as the clock passes their expiry.
  const liveLinks = (quanId: string) =>
    t().app.deps.repos.invitations.countLiveLinks(Number(quanId), t().clock.now());

  it('hands a member sharing again and again the one code he shared last, a new one a day later', async () => {
    const owner = await person(t(), '13900000001');
    const quanId = String(await createCircle(t(), owner));
    const codes = new Set<string>();
    // A set keeps each distinct code once: 500 requests leaving a size of 1 means the same code
    // came back each time.
    for (let i = 0; i < 500; i++) codes.add((await t().post('app/orbit/addLinkInvite', { quanId }, owner.token)).body.data.inviteCode);
    expect(codes.size).toBe(1);
    expect(liveLinks(quanId)).toBe(1);

    // At exactly LINK_REUSE_MS the old code is no longer handed out, though it can still be used
    // to join.
    t().clock.advance(LINK_REUSE_MS);
    const next = (await t().post('app/orbit/addLinkInvite', { quanId }, owner.token)).body.data.inviteCode;
    expect(codes.has(next)).toBe(false);
    // The code shared yesterday still runs its fourteen days.
    const late = await person(t(), '13900000002');
    expect((await t().post('app/orbit/addOrbitMember', { inviteCode: [...codes][0] }, late.token)).body.code).toBe(200);
  });

  it('refuses a new link past the cap until some have run out', async () => {
    const owner = await person(t(), '13900000001');
    const quanId = String(await createCircle(t(), owner));
    const { invitations } = t().app.deps;
    // Fills the circle to its cap through the service, which makes a new code on each call where
    // the request would reuse the last one. The first ten run for two days, the rest for fourteen.
    for (let i = 0; i < LIVE_LINKS_MAX; i++) invitations.create(Number(quanId), owner.userId, (i < 10 ? 2 : 14) * DAY);
    // Past the reuse period the owner can't simply be given his latest code, so the request has to
    // make a new one and meets the cap.
    t().clock.advance(LINK_REUSE_MS);
    expect((await t().post('app/orbit/addLinkInvite', { quanId }, owner.token)).body).toMatchObject({ code: 500, msg: TOO_MANY_LINKS });
    expect(liveLinks(quanId)).toBe(LIVE_LINKS_MAX);
    // Ten run out on the second day: room for new ones again.
    t().clock.advance(DAY);
    // The reuse period and this further day use up the two days of the first ten, while the others
    // have most of their fourteen left.
    expect(liveLinks(quanId)).toBe(LIVE_LINKS_MAX - 10);
    const again = await t().post('app/orbit/addLinkInvite', { quanId }, owner.token);
    expect(again.body.code).toBe(200);
  });
});
