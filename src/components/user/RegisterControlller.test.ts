/*
 * Drives the registration controller without rendering its page, checking the form, the navigation
 * stack and what reaches the server. The first suite runs against a test backend and obtains a
 * ticket before each case; the second scripts a local server to give answers a normal backend
 * would not. Most cases go through `openRegistration`, which pushes the route, registers the
 * controller and waits for the suggested profile before the test calls the controller's methods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, registry, type PageComponent } from '../../framework';
import { useBackend, type BackendTestServer } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { sendJson, startLocalServer } from '../../base/network/LocalTestServer';
import { Global } from '../../base/storage/Global';
import { memoryBackend, SpUtil } from '../../base/storage/SpUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { PhotoPicker } from '../../modules/photos/PhotoPicker';

import { MISSING_TOKEN, RegisterControlller } from './RegisterControlller';
import { registrationTicket } from '../../../server/test/testApp';

const Page: PageComponent = () => null;
const PHONE = '13912340000';
/** A 1 x 1 PNG. */
const PNG = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));

/** The ticket of the code check that the sign-in page leaves behind for an unknown number, opening the registration. */
let ticket = '';

/**
 * `ticket` is read at the moment of the call, so a case that wants another one must assign it
 * first. `onInit` starts the suggestion request without awaiting it; the wait keeps tests from
 * reading a form that is still empty. `userInfo` and the form fields are set in one synchronous
 * run, so seeing the first means the rest are there.
 */
async function openRegistration(phone = PHONE): Promise<RegisterControlller> {
  void nav.toNamed('/register');
  const c = registry.put(new RegisterControlller(phone, ticket));
  await vi.waitFor(() => expect(c.userInfo).toBeDefined());
  return c;
}

/**
 * Reads the profile with the token held in `Global`, so it is useful only after a registration has
 * signed in.
 */
async function myInfo(backend: BackendTestServer) {
  return (await backend.post('app/my/myInfo', {}, Global.token)).body.data;
}

describe('RegisterControlller', () => {
  const backend = useBackend();

  beforeEach(async () => {
    nav.configure({ routes: ['/login', '/register', '/main'].map((name) => ({ name, page: () => Page })), unknownRoute: { name: '/404', page: () => Page } });
    void nav.offAllNamed('/login');
    // Fetched anew for each case because a successful registration uses the ticket up.
    ticket = await registrationTicket(backend(), PHONE);
  });
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  it('opens with the suggested profile filled in', async () => {
    const c = await openRegistration();
    const s = c.userInfo!;
    expect(c.req).toMatchObject({ phone: PHONE, img: s.imgAddress, defaultName: s.defaultName, birthday: s.birthday, showBirthday: s.birthday, solarFlag: '0', sex: s.sex });
    // `Date` counts months from zero, hence `m - 1`: "1990-03-07" splits into 1990, 3, 7 and
    // becomes `new Date(1990, 2, 7)`, local midnight of 7 March.
    const [y, m, d] = s.birthday.split('-').map(Number);
    expect(c.req.tempTime).toBe(new Date(y, m - 1, d).getTime());
  });

  it('creates the account with a lunar birthday and "女", replacing only the registration page with the tab shell', async () => {
    const c = await openRegistration();
    // One day in two calendars: 8 May 2000 is the fifth day of the fourth lunar month. The
    // milliseconds carry the Gregorian day, the text carries the lunar numbers, and `false` turns
    // `solarFlag` into "1".
    c.onBirthdayPicked(new Date(2000, 4, 8).getTime(), '2000-04-05', '二〇〇〇四月初五', false);
    c.onSexPicked(1);
    c.onNameChanged('小满');
    expect(c.req.showBirthday).toBe('二〇〇〇四月初五');

    await c.phoneRegister();
    expect(Global.isLogin).toBe(true);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login', '/main']);
    expect(await myInfo(backend())).toMatchObject({
      phonenumber: PHONE, nickName: '小满', sex: '1', solarFlag: '1', birthday: '2000-04-05', chineseBirthday: '二〇〇〇四月初五',
    });
  });

  it('asks for a nickname before sending anything', async () => {
    const c = await openRegistration();
    const toast = vi.spyOn(ToastUtil, 'showLong');
    // Spied on only after the page is open, so requests made while opening do not count.
    const send = vi.spyOn(HttpManager, 'postAsync');
    for (const name of ['', '   ']) {
      c.onNameChanged(name);
      c.onClickListener('clickCreate');
    }
    expect(toast.mock.calls).toEqual([['请输入昵称！'], ['请输入昵称！']]);
    expect(send).not.toHaveBeenCalled();
  });

  it('uploads a picked avatar with credentials asked for by phone number and registers with it', async () => {
    const c = await openRegistration();
    // The fake hands over a file only when exactly one is asked for; with another limit `addIcon`
    // would return early and the address check below would fail.
    PhotoPicker.setBackend({ pickImages: async ({ maxAssets }) => (maxAssets === 1 ? [new File([PNG], 'me.png', { type: 'image/png' })] : []) });
    await c.addIcon();
    expect(c.req.img).toMatch(/\/files\/orbit\/null\/null\d+0\.png$/);
    // Only the path is kept and resolved against the test backend, so the host in the stored
    // address need not be reachable.
    const stored = new URL(c.req.img!).pathname;
    const served = await fetch(new URL(stored, backend().url));
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);

    await c.phoneRegister();
    expect((await myInfo(backend())).avatar).toBe(c.req.img);
  });

  it('is refused the upload and the account without the ticket of the code check', async () => {
    ticket = '';
    const c = await openRegistration();
    PhotoPicker.setBackend({ pickImages: async () => [new File([PNG], 'me.png', { type: 'image/png' })] });
    await c.addIcon();
    expect(c.req.img).toBe(c.userInfo!.imgAddress);
    // `registrationBody` checks the form fields but not the ticket, so the request still goes out
    // and the refusal comes from the backend. The controller logs that error instead of throwing,
    // which is why the outcome is read from the login state and the route.
    await c.phoneRegister();
    expect(Global.isLogin).toBe(false);
    expect(nav.currentRoute).toBe('/register');
  });

  it('keeps the avatar when nothing is picked or the upload fails', async () => {
    const c = await openRegistration();
    const before = c.req.img;
    const toast = vi.spyOn(ToastUtil, 'show');
    PhotoPicker.setBackend({ pickImages: async () => [] });
    await c.addIcon();
    expect(toast).not.toHaveBeenCalled();

    // Credentials are refused once the registration has used the ticket up.
    PhotoPicker.setBackend({ pickImages: async () => [new File([PNG], 'me.png', { type: 'image/png' })] });
    // Must come before the second `addIcon`: this success is what makes the upload fail.
    await c.phoneRegister();
    await c.addIcon();
    expect(toast).toHaveBeenCalledWith('HttpError{code: 500, message: 请先用短信验证码验证该手机号}');
    expect(c.req.img).toBe(before);
    expect(c.isShowLoading).toBe(false);
  });
});

describe('RegisterControlller against odd answers', () => {
  beforeEach(() => {
    SpUtil.setBackend(memoryBackend());
    nav.configure({ routes: ['/login', '/register', '/main'].map((name) => ({ name, page: () => Page })), unknownRoute: { name: '/404', page: () => Page } });
    void nav.offAllNamed('/login');
  });
  beforeEach(() => {
    ticket = 'the-ticket';
  });
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
    // Clears the "old-session" token a case may have planted, so it cannot leak into the next one.
    Global.setToken(undefined);
  });

  it.each([['no data', null], ['data without a token', {}]])('sends no session token, and an answer with %s does not sign in', async (_, data) => {
    const local = await startLocalServer((req, res) => {
      if (req.url === '/app/other/userInfo') {
        sendJson(res, { code: 200, data: [{ createTime: '', id: 1, imgAddress: 'http://x/a.jpg', defaultName: '新人', birthday: '1990-03-07', sex: '0', dirUUID: '' }] });
      } else sendJson(res, { code: 200, data });
    });
    HttpManager.baseOptions.baseUrl = local.url;
    // Planted so that the missing `authorizationx` headers checked below prove the token was held
    // back, not merely absent.
    HttpManager.setHttpToken('old-session');
    const toast = vi.spyOn(ToastUtil, 'showLong');

    const c = await openRegistration();
    await c.phoneRegister();

    expect(local.seen.map((r) => [r.url, r.headers.authorizationx])).toEqual([['/app/other/userInfo', undefined], ['/app/phoneRegister', undefined]]);
    // The exact match also shows that `showBirthday` stays out of the request.
    expect(JSON.parse(local.seen[1].body.toString())).toEqual({
      ticket: 'the-ticket', phone: PHONE, solarFlag: '0', tempTime: new Date(1990, 2, 7).getTime(), birthday: '1990-03-07', img: 'http://x/a.jpg', defaultName: '新人', sex: '0',
    });
    expect(toast).toHaveBeenCalledWith(MISSING_TOKEN);
    // The missing-token branch returns before `setHttpToken`, leaving the earlier token in place.
    expect(Global.token).toBe('old-session');
    expect(nav.currentRoute).toBe('/register');
    await local.close();
  });

  it('leaves the form empty when there is no suggestion', async () => {
    const local = await startLocalServer((_req, res) => sendJson(res, { code: 200, data: [] }));
    HttpManager.baseOptions.baseUrl = local.url;
    // `openRegistration` would time out here, since it waits for a `userInfo` that an empty list
    // never yields.
    const c = registry.put(new RegisterControlller(PHONE));
    await vi.waitFor(() => expect(local.seen).toHaveLength(1));
    expect(c.userInfo).toBeUndefined();
    expect(c.req).toEqual({ phone: PHONE });
    await local.close();
  });
});
