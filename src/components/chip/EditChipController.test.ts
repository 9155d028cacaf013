/*
 * Checks that the composer and the backend count and limit a fragment's text alike, by publishing
 * what the controller holds through the real endpoints and reading it back from the list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CircleService } from '../../../server/services/circles';
import { signUp } from '../../../server/test/testApp';
import { addFragment, getAllFragments } from '../../base/api/fragmentChips';
import { callEndpoint } from '../../base/network/callEndpoint';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { CONTENT_MAX, EditChipController } from './EditChipController';

describe('the composer\'s text, against the backend', () => {
  const backend = useBackend();
  let quanId: string;

  beforeEach(async () => {
    const token = await signUp(backend(), '13900000001');
    // Later endpoint calls go out as this user, who also owns the circle posted to.
    HttpManager.setHttpToken(token);
    const ownerId = backend().app.deps.sessions.userOf(token)!;
    quanId = String(new CircleService(backend().app.deps).create({ ownerId, name: '我们俩', type: '3', description: null, picUrl: '' }));
  });

  it('counts an emoji text as the backend does, and what it keeps of a longer paste is what the backend takes', async () => {
    // Built directly, without onInit, so no draft, tag or location work touches the request.
    const c = new EditChipController({ quanId, quanName: '我们俩' });
    c.putContent('😀😀' + '下雨了'.repeat(6));
    // 2 emoji + 6 × 3 characters = 20; UTF-16 length would give 22.
    expect(c.req.fragmentContentNum).toBe('20');
    await callEndpoint(addFragment, c.req);
    // Relies on the newest fragment coming first.
    const [sent] = (await callEndpoint(getAllFragments, { page: 1, row: 5 }))!;
    expect(sent.fragmentContentNum).toBe(20);

    // One emoji over the limit: the cut must drop it whole, not split its surrogate pair.
    c.putContent('😀'.repeat(CONTENT_MAX + 1));
    expect([c.text, c.req.fragmentContentNum]).toEqual(['😀'.repeat(CONTENT_MAX), String(CONTENT_MAX)]);
    await callEndpoint(addFragment, c.req);
    const [longest] = (await callEndpoint(getAllFragments, { page: 1, row: 5 }))!;
    expect([longest.fragmentContent, longest.fragmentContentNum]).toEqual([c.text, CONTENT_MAX]);
  });
});
