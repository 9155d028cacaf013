/*
 * Runs the app's own stream reader against a real backend through a restart, to show that a notice
 * written while it was disconnected still arrives. The reader first gets a starting id, then loses
 * its connection, and reconnects by itself once it is given the new address. Only that remembered
 * id lets the backend find the missed like.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { EventStreamClient } from '../../src/modules/jpush/EventStream';
import { pushStream } from '../../src/base/api/push';
import { createCircle, person } from '../test/circles';
import { startTestApp, type TestApp } from '../test/testApp';

const DAY = 86_400_000;
let t: TestApp;
/**
 * Kept outside the test so the hook can stop it after a failure too, before the app closes.
 */
let client: EventStreamClient | undefined;

beforeEach(async () => { t = await startTestApp({ publicBaseUrl: 'https://oss.test/' }); });
afterEach(async () => {
  client?.stop();
  await t.close();
});

it('lets the app\'s stream reader, dropped before any notice came, get the like written while it was away', async () => {
  const a = await person(t, '13900000001');
  const b = await person(t, '13900000002');
  const quanId = await createCircle(t, a, { quanName: '读书会' });
  await t.post('app/orbit/addOrbitMember', { inviteCode: t.app.deps.invitations.create(quanId, a.userId, DAY) }, b.token);
  await t.post('app/fragment/addFragment', {
    quanId: String(quanId), quanName: '读书会', fragmentContent: '今天', fragmentContentNum: '2', linkUrl: '', tagId: null, tagName: null,
    mapX: null, mapY: null, cityCode: null, address: null, weatherType: null, lowTemperature: null, TopTemperature: null,
  }, a.token);
  const fragmentId = String(t.app.deps.db.prepare('SELECT MAX(id) FROM fragments').pluck().get());

  let base = `${await t.app.listen({ port: 0, host: '127.0.0.1' })}/`;
  const events: { type: string; fragmentId: string | null }[] = [];
  client = new EventStreamClient({
    // A function rather than a fixed address, so that changing base below redirects the next
    // attempt of the same reader.
    target: () => ({ url: `${base}${pushStream.path}`, headers: { AuthorizationX: a.token } }),
    onEvent: (e) => events.push(JSON.parse(e.data)),
    resumeHeader: pushStream.resumeHeader,
    initialDelayMs: 20,
    maxDelayMs: 100,
  });
  client.start();
  // the stream names where it starts before any notice was written for A
  await expect.poll(() => client!.lastEventId).toMatch(/^\d+$/);

  await t.restart();
  const address = await t.app.listen({ port: 0, host: '127.0.0.1' });
  // written while the reader still knocks at the old address
  expect((await t.post('app/fragment/likeFragment', { fragmentId }, b.token)).body.code).toBe(200);
  // Changed only after the like is stored, which makes sure the like is replayed and not delivered
  // live.
  base = `${address}/`;
  await expect.poll(() => events).toEqual([expect.objectContaining({ type: '2', fragmentId })]);
});
