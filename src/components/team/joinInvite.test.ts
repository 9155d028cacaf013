/*
 * Runs the invitation join against a real test backend, with navigation replaced by spies and
 * session storage by a map. Each case stores a code with rememberInvite, calls joinPendingInvite
 * and checks the outcome, the pages opened and whether the code is still pending. Together they
 * fix the rule for the code: success and refusal forget it, a missing connection keeps it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework';
import { DAY } from '../../../server/services/clock';
import { EXPIRED_CODE, UNKNOWN_CODE } from '../../../server/services/invitations';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { pendingInviteCode, rememberInvite } from '../../base/router/pendingInvite';
import { Connectivity } from '../../modules/platform/Connectivity';
import { joinPendingInvite, NO_INVITE_CODE } from './joinInvite';

/** The tab's session storage, which the link's code is kept in (this file runs in Node, beside the backend). */
function tabStorage(): Storage {
  const data = new Map<string, string>();
  return {
    get length() { return data.size; },
    clear: () => data.clear(),
    // A Map gives undefined for a missing key, while Storage promises null.
    getItem: (key) => data.get(key) ?? null,
    key: (i) => [...data.keys()][i] ?? null,
    removeItem: (key) => { data.delete(key); },
    setItem: (key, value) => { data.set(key, value); },
  };
}

describe('joining with an invitation link, against the backend', () => {
  const backend = useBackend();
  let circleId: number;
  let code: string;
  let joins: number;

  beforeEach(async () => {
    const owner = await signUp(backend(), '13900000001');
    const ownerId = backend().app.deps.sessions.userOf(owner)!;
    const at = backend().clock.now();
    circleId = backend().app.deps.repos.circles.insert({ name: '读书会', type: '7', description: null, picUrl: '', ownerId, createdAt: at });
    // The circle and the owner's membership are written straight to the repositories, so the setup
    // sends no join that the counter could pick up.
    backend().app.deps.repos.memberships.insert({ circleId, userId: ownerId, role: '0', neckName: '', qzPicUrl: '', createdAt: at });
    // The link lasts one DAY; the expired case moves the clock by two to get past it.
    code = backend().app.deps.invitations.link(circleId, ownerId, DAY);
    // The requests are sent as a second user, who is not yet in the circle, while the link belongs
    // to the owner.
    HttpManager.setHttpToken(await signUp(backend(), '13900000002'));
    vi.spyOn(nav, 'offAllNamed').mockImplementation(async () => undefined);
    vi.spyOn(nav, 'toNamed').mockImplementation(async () => undefined);
    vi.stubGlobal('sessionStorage', tabStorage());
    joins = 0;
    // The real method is bound before the spy replaces it; looking it up inside the spy would make
    // the spy call itself without end.
    const send = HttpManager.httpRequest.bind(HttpManager);
    vi.spyOn(HttpManager, 'httpRequest').mockImplementation((url, ...rest) => {
      if (url.endsWith('addOrbitMember')) joins++;
      return send(url, ...rest);
    });
  });
  // Restoring mocks does not undo stubbed globals, so the storage needs its own call.
  afterEach(() => { vi.restoreAllMocks(); vi.unstubAllGlobals(); });

  it('joins once however often it is asked, and opens the circle over the tab shell', async () => {
    rememberInvite('/invite', `?code=${code}`);
    // Both calls are made before either can finish, so the second gets the first one's promise:
    // two undefined results from one request.
    expect(await Promise.all([joinPendingInvite(), joinPendingInvite()])).toEqual([undefined, undefined]);
    expect(joins).toBe(1);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/main');
    expect(nav.toNamed).toHaveBeenCalledWith('/teamDetail', { arguments: circleId });
    expect(pendingInviteCode()).toBeUndefined();
  });

  // The codes are given as functions because this table is built before beforeEach has assigned
  // `code`.
  it.each([
    ['an unknown code', () => 'NOPE2345', UNKNOWN_CODE],
    ['an expired code', () => { backend().clock.advance(2 * DAY); return code; }, EXPIRED_CODE],
  ])('names the refusal of %s, as the pass phrase does, and forgets the code', async (_name, codeOf, message) => {
    rememberInvite('/invite', `?code=${codeOf()}`);
    expect(await joinPendingInvite()).toEqual({ kind: 'refused', message });
    expect(pendingInviteCode()).toBeUndefined();
    expect(nav.toNamed).not.toHaveBeenCalled();
  });

  it('keeps the code for another try without network, and says the link is cut short without a code', async () => {
    rememberInvite('/invite', `?code=${code}`);
    const restore = Connectivity.use({ connectionType: async () => 'none' });
    try {
      expect(await joinPendingInvite()).toEqual({ kind: 'offline', message: '网络不可用' });
    } finally {
      // The connection has to be back before the second attempt below, even if the expectation
      // above fails.
      restore();
    }
    expect(pendingInviteCode()).toBe(code);
    expect(await joinPendingInvite()).toBeUndefined();

    // The attempt before this one succeeded and forgot the code, so this third one is refused
    // without asking the backend.
    expect(await joinPendingInvite()).toEqual({ kind: 'refused', message: NO_INVITE_CODE });
  });
});
