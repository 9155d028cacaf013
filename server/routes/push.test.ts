/*
 * These tests drive the push stream over a real HTTP connection, while ordinary calls go through
 * the test app's own post helper. Each test starts a fresh app and listens. The shared scene then
 * sets up people, a circle and a fragment whose likes, comments and joins write the notices the
 * streams should carry. Readers collect events in the background, so a test acts first and then
 * waits for a number of events or for the stream's end. After a restart the app must listen again
 * before a stream can be opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALIAS_REFUSED_MESSAGE } from '../../src/base/api/push';
import { createCircle, person, type Person } from '../test/circles';
import { openPush, type PushReader } from '../test/pushClient';
import { startTestApp, type TestApp } from '../test/testApp';

const DAY = 86_400_000;

let t: TestApp;
let base: string;
/**
 * Holds the readers opened through push, so that they can be closed even when a test fails
 * halfway. The cleanup empties it with splice, so no reader is carried into the next test.
 */
const readers: PushReader[] = [];

/**
 * Port 0 lets the system pick a free port, so the address can differ after a restart and base has
 * to be set anew. Base ends in a slash because paths are appended without a leading one.
 */
async function listen(): Promise<void> {
  const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
  base = `${address}/`;
}

async function push(who: Person, lastEventId?: number): Promise<PushReader> {
  const r = await openPush(base, who.token, lastEventId);
  readers.push(r);
  return r;
}

beforeEach(async () => {
  t = await startTestApp({ publicBaseUrl: 'https://oss.test/' });
  await listen();
});
afterEach(async () => {
  for (const r of readers.splice(0)) r.close();
  await t.close();
});

/** A owns a circle B belongs to, with a fragment of A's; C is a third user. */
async function scene() {
  const a = await person(t, '13900000001');
  const b = await person(t, '13900000002');
  const c = await person(t, '13900000003');
  const quanId = await createCircle(t, a, { quanName: '读书会' });
  // Makes a new invitation from A for each call and checks that joining worked, since a silent
  // failure here would only show up later as a missing notice. It reaches the backend through t,
  // so it still works after a restart.
  const join = async (who: Person) =>
    expect((await t.post('app/orbit/addOrbitMember', { inviteCode: t.app.deps.invitations.create(quanId, a.userId, DAY) }, who.token)).body.code).toBe(200);
  await join(b);
  const r = await t.post('app/fragment/addFragment', {
    quanId: String(quanId), quanName: '读书会', fragmentContent: '今天', fragmentContentNum: '2', linkUrl: '', tagId: null, tagName: null,
    mapX: null, mapY: null, cityCode: null, address: null, weatherType: null, lowTemperature: null, TopTemperature: null,
  }, a.token);
  expect(r.body.code).toBe(200);
  // The fragment just added has the highest id, and the API takes ids as text.
  const fragmentId = String(t.app.deps.db.prepare('SELECT MAX(id) FROM fragments').pluck().get());
  const like = (who: Person) => t.post('app/fragment/likeFragment', { fragmentId }, who.token);
  return { a, b, c, quanId, fragmentId, join, like };
}

const listed = async (who: Person) =>
  (await t.post('app/message/getAllMessage', { pageNum: '1', pageSize: '10' }, who.token)).body.data.rows.map((r: any) => r.noticeType);

describe('the push stream', () => {
  it('refuses a caller without a session, and an alias other than his own user id', async () => {
    // A refusal comes as a JSON body with code 401, so the content type shows that no event stream
    // was started.
    const res = await fetch(`${base}app/push/stream`);
    expect([res.headers.get('content-type'), (await res.json()).code]).toEqual([expect.stringContaining('application/json'), 401]);
    const { a, b } = await scene();
    expect((await t.post('app/push/setAlias', { alias: String(a.userId) }, a.token)).body.code).toBe(200);
    expect((await t.post('app/push/setAlias', { alias: String(b.userId) }, a.token)).body).toMatchObject({ code: 500, msg: ALIAS_REFUSED_MESSAGE });
  });

  it('pushes each new notice to its receiver only, with its type and fragment, whatever alias was asked', async () => {
    const { a, b, fragmentId, like } = await scene();
    // A asks for B's id and is refused. The streams opened next must still follow their own
    // sessions.
    expect((await t.post('app/push/setAlias', { alias: String(b.userId) }, a.token)).body.msg).toBe(ALIAS_REFUSED_MESSAGE);
    const streamA = await push(a);
    const streamB = await push(b);
    expect([streamA.status, streamA.contentType]).toEqual([200, expect.stringContaining('text/event-stream')]);
    await like(b);
    expect((await streamA.waitFor(1))[0]).toMatchObject({ type: '2', fragmentId });
    // B's own notices go to B: a comment of A's on his own fragment, replying to B.
    await t.post('app/fragment/fragmentLeaveMessage', { fragmentId, message: '谢谢', replyId: String(b.userId), replyName: 'b' }, a.token);
    expect((await streamB.waitFor(1)).map((e) => e.type)).toEqual(['1']);
    // Checked only after B's notice has arrived, so a copy wrongly sent to A had its chance to
    // show. A still has nothing but B's like.
    expect(streamA.events.map((e) => e.type)).toEqual(['2']);
  });

  it('after "messageNotify" is off pushes no like, though it is listed, and still pushes other kinds', async () => {
    const { a, c, join, like, b } = await scene();
    // Setting likeNotify to '1' is what stops likes from being pushed, while joins still come
    // through with dynamicNotify at '0'.
    expect((await t.post('app/my/setMyNotify', { dynamicNotify: '0', likeNotify: '1' }, a.token)).body.code).toBe(200);
    const stream = await push(a);
    await like(b);
    await join(c);
    // Notices reach a stream in the order written: once the join is here, a pushed like would be too.
    expect((await stream.waitFor(1)).map((e) => e.type)).toEqual(['6']);
    // Newest first: C's join, B's like, B's join from the scene, and a '3' written before that.
    // The like is missing from the stream only, not from the list.
    expect(await listed(a)).toEqual(['6', '2', '6', '3']);
  });

  it('ends the oldest of too many streams of one user', async () => {
    const { a } = await scene();
    const first = await push(a);
    // Together with the first one this makes six streams, one more than the five that may stay
    // open, so the sixth ends the first.
    for (let i = 0; i < 5; i++) await push(a);
    await first.ended;
    expect(t.app.deps.pushStreams.size).toBe(5);
  });

  it('ends its streams when the backend stops, and a client resuming after the restart gets what it missed', async () => {
    const { a, b, c, fragmentId, like, join } = await scene();
    // A stream that dropped before its first notice resumes from the id it opened with.
    const quiet = await push(b);
    // The opening id has to be in before the restart, or there would be nothing to resume from.
    await quiet.opened;
    await t.restart();
    await quiet.ended;
    await listen();
    await t.post('app/fragment/fragmentLeaveMessage', { fragmentId, message: '嗨', replyId: String(b.userId), replyName: 'b' }, a.token);
    const resumed = await push(b, quiet.lastId());
    expect((await resumed.waitFor(1)).map((e) => e.type)).toEqual(['1']);

    const before = await push(a);
    await like(b);
    const [seen] = await before.waitFor(1);
    await t.restart();
    await before.ended;
    await listen();
    // This join and the comment after it are written while A has no stream open, so they can reach
    // him only by resuming after the like he saw.
    await join(c);
    await t.post('app/fragment/fragmentLeaveMessage', { fragmentId: seen!.fragmentId, message: '好', replyId: null, replyName: null }, b.token);
    const after = await push(a, seen!.noticeId);
    expect((await after.waitFor(2)).map((e) => e.type)).toEqual(['6', '1']);
    // A like written after the resume arrives live, behind the two replayed notices and in the
    // same order of writing.
    await like(c);
    expect((await after.waitFor(3)).map((e) => e.type)).toEqual(['6', '1', '2']);
    // Strictly greater: the notice whose id was given for resuming is not sent a second time.
    expect(after.events.every((e) => e.noticeId > seen!.noticeId)).toBe(true);
  });
});

describe('the bounds of a stream', () => {
  it('ends a stream at a heartbeat once its session has ended, and once it has lived its time', async () => {
    // Signing out ends the session's streams at once, with no heartbeat to wait for.
    const early = await person(t, '13900000003');
    const mine = await push(early);
    await t.post('app/logout', {}, early.token);
    await mine.ended;

    // The hook closes only the app t holds at the end, so the first one is closed here before t is
    // replaced.
    await t.close();
    t = await startTestApp({ publicBaseUrl: 'https://oss.test/', pushStreamLimits: { heartbeatMs: 10, maxLifeMs: 60_000 } });
    await listen();
    const a = await person(t, '13900000001');
    const signedOut = await push(a);
    // As a password reset or a cancelled account ends them, without the stream being told.
    t.app.deps.repos.sessions.deleteForUser(a.userId);
    await signedOut.ended;
    const b = await person(t, '13900000002');
    const old = await push(b);
    // Moves the test clock by exactly maxLifeMs, which is enough for the next heartbeat to end the
    // stream.
    t.clock.advance(60_000);
    await old.ended;
    expect(t.app.deps.pushStreams.size).toBe(0);
  });
});
