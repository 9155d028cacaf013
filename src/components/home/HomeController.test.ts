/*
 * Tests the home controller in two ways: the lit-city totals and the record-day sentence are
 * computed from values set by hand, while refreshing and joining circles run against a test
 * backend. For the latter, one user owns a circle and creates an invitation code, and a second
 * user is signed in to use it. The clipboard is a plain variable behind two mocks, so a test can
 * set what was copied and see whether it was emptied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework';
import { DAY } from '../../../server/services/clock';
import { UNKNOWN_CODE } from '../../../server/services/invitations';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import type { LightCityEntity } from '../../base/json/LifeEntities';
import { Clipboard } from '../../modules/platform/Clipboard';
import { HomeController, NO_TOP_CITY } from './HomeController';

/**
 * The cast lets a case give just the two fields that setLightCities reads, with the name left
 * undefined where needed.
 */
const city = (cityCode: string | undefined, lightCityNum: string) => ({ cityCode, lightCityNum }) as LightCityEntity;

describe('the lit-city totals', () => {
  // The expected values are the number of cities, the sum of their lights, the top city and its
  // lights. For 杭州市 with 2 and 上海市 with 7 that is 2, 9, 上海市 and 7.
  it.each([
    ['two cities with equal counts: the first stays on top', [city('杭州市', '5'), city('上海市', '5')], [2, 10, '杭州市', 5]],
    ['absent, empty and "null" names are not counted', [city(undefined, '3'), city('', '4'), city('null', '9'), city('成都市', '1')], [1, 1, '成都市', 1]],
    ['a later, larger city takes the top', [city('杭州市', '2'), city('上海市', '7')], [2, 9, '上海市', 7]],
    ['no valid city leaves the top city empty', [city('null', '2')], [0, 0, '', 0]],
  ] as const)('%s', (_name, cities, [count, total, top, topCount]) => {
    const c = new HomeController();
    // Before any answer the placeholder stands here; setLightCities replaces it even when no city
    // is valid, as the last case shows with an empty name.
    expect(c.topCity).toBe(NO_TOP_CITY);
    c.setLightCities(cities);
    expect([c.lightCityNum, c.lightTotal, c.topCity, c.topCityNum]).toEqual([count, total, top, topCount]);
  });
});

describe('the record-day sentence', () => {
  it.each([
    [undefined, '你还没有开始记录哦～'],
    [0, '你还没有开始记录哦～'],
    [3, '你已坚持记录生活3天'],
  ])('reads %s days', (days, sentence) => {
    const c = new HomeController();
    c.recordDay = days;
    expect(c.getRecordDayInfo()).toBe(sentence);
  });
});

describe('the home controller against the backend', () => {
  const backend = useBackend();
  let c: HomeController;
  let clipboard: string;
  let code: string;
  let toasts: string[];
  // Counts attempts to join, whether accepted or refused.
  const joinRequests = () => vi.mocked(c.addOrbitMember).mock.calls.length;

  beforeEach(async () => {
    const owner = await signUp(backend(), '13900000001');
    const ownerId = backend().app.deps.sessions.userOf(owner)!;
    const at = backend().clock.now();
    const circleId = backend().app.deps.repos.circles.insert({ name: '读书会', type: '7', description: null, picUrl: '', ownerId, createdAt: at });
    // The rows go straight into the repositories, so the owner's membership is inserted separately
    // from the circle.
    backend().app.deps.repos.memberships.insert({ circleId, userId: ownerId, role: '0', neckName: '', qzPicUrl: '', createdAt: at });
    code = backend().app.deps.invitations.create(circleId, ownerId, DAY);
    // From here on requests come from the second user, who is in no circle yet, so a successful
    // join shows up as the single entry of orbitList.
    HttpManager.setHttpToken(await signUp(backend(), '13900000002'));

    c = new HomeController();
    clipboard = '';
    vi.spyOn(Clipboard, 'read').mockImplementation(async () => clipboard);
    vi.spyOn(Clipboard, 'write').mockImplementation(async (text) => { clipboard = text; });
    toasts = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => { toasts.push(String(text)); });
    // A spy without a replacement: the real method still runs and sends its request.
    vi.spyOn(c, 'addOrbitMember');
  });
  afterEach(() => { vi.restoreAllMocks(); });

  it('refreshes every section; only the circle list is awaited', async () => {
    const token = HttpManager.baseOptions.headers.AuthorizationX!;
    // onRefresh looks this service up with maybeFind and skips the user's details when it is not
    // registered.
    registry.put(new UserServiceImp(), { permanent: true });
    const updates = vi.spyOn(c, 'update');
    await c.onRefresh();
    expect(c.orbitList).toEqual([]);
    // The other sections land in any order after it.
    await vi.waitFor(() => {
      expect(c.recordDay).toBe(1);
      // The empty name proves that the answer has landed, since the field starts as NO_TOP_CITY.
      expect(c.topCity).toBe('');
      // newHappy is undefined both before and after this refresh, so only the update call shows
      // that its request has finished.
      expect(updates.mock.calls.flat().flat()).toContain('up_newHappy');
      expect(registry.find(UserServiceImp).myInfo?.userId).toBe(backend().app.deps.sessions.userOf(token));
    });
    expect(c.newHappy).toBeUndefined();
    registry.reset();
  });

  it('joins with a copied "$$" code once and empties the clipboard', async () => {
    clipboard = `$$${code}`;
    // The first call sets isClipboarding before its first await, so the second finds it set and
    // returns without reading the clipboard.
    await Promise.all([c.getClipboardData(), c.getClipboardData()]);
    expect(c.orbitList.map((o) => o.qzOrbit.quanName)).toEqual(['读书会']);
    expect(joinRequests()).toBe(1);
    expect(clipboard).toBe('');
    // The clipboard is now empty and below the minimum length, so this call reads it but doesn't
    // join.
    await c.getClipboardData();
    expect(joinRequests()).toBe(1);
  });

  it('empties the clipboard after a refused copied code and says why', async () => {
    clipboard = '$$WRONG';
    await c.getClipboardData();
    expect(toasts).toEqual([`HttpError{code: 500, message: ${UNKNOWN_CODE}}`]);
    expect(clipboard).toBe('');
    expect(c.orbitList).toEqual([]);
  });

  // '$$A' has the prefix but only 3 characters, one short of the minimum of 4.
  it.each([
    ['three characters after all', () => '$$A'],
    ['"$$" not at the start', (k: string) => `x$$${k}`],
    ['a bare code', (k: string) => k],
  ])('leaves a copied text alone: %s', async (_name, copied) => {
    const text = copied(code);
    clipboard = text;
    await c.getClipboardData();
    expect(joinRequests()).toBe(0);
    expect(clipboard).toBe(text);
  });

  // Splitting on "code=" must give exactly 2 pieces: one marker does, two give 3 pieces and no
  // join. The "$$" text gives 1 piece, so it joins through its prefix alone and not a second time.
  it.each([
    ['a link with one "code="', (k: string) => `https://zamaru.example/invite?code=${k}`, 1],
    ['"$$" and the code', (k: string) => `$$${k}`, 1],
    ['a text with "code=" twice', (k: string) => `code=${k}&code=${k}`, 0],
    ['a text under 4 characters', () => 'cod', 0],
  ])('joins from a typed pass phrase: %s', async (_name, phrase, joins) => {
    c.passPhrase.value = phrase(code);
    await c.wordAnalysis(c.passPhrase.value);
    expect(joinRequests()).toBe(joins);
    expect(c.orbitList).toHaveLength(joins);
    // The input is emptied only by a successful join; a text that isn't read as an invitation
    // stays as typed.
    expect(c.passPhrase.value).toBe(joins ? '' : phrase(code));
  });

  it('keeps a refused pass phrase in the input', async () => {
    c.passPhrase.value = 'https://x/?code=NOPE';
    await c.wordAnalysis(c.passPhrase.value);
    expect(toasts).toHaveLength(1);
    expect(c.passPhrase.value).toBe('https://x/?code=NOPE');
  });
});
