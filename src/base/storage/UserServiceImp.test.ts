/*
 * Runs the user service together with the session, the HTTP client and the navigator, wired as the
 * app wires them at start. Most requests go to the test backend; where a test needs a fixed answer
 * it points the client's base URL at a small local server. A redraw counter subscribed to the
 * service shows how often it announced a change.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav, registry, type PageComponent } from '../../framework';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../network/BackendTestServer';
import { HttpManager } from '../network/HttpManager';
import { sendJson, startLocalServer } from '../network/LocalTestServer';
import { Global } from './Global';
import { SpUtil } from './SpUtil';
import { UserServiceImp } from './UserServiceImp';
import { wireApp } from '../../app/wireApp';

// The app connects the session to the HTTP client and the user service at start.
wireApp();

const Page: PageComponent = () => null;
const PHONE = '13700000001';

describe('UserServiceImp', () => {
  const backend = useBackend();
  let service: UserServiceImp;
  let redraws: number;

  beforeEach(async () => {
    nav.configure({ routes: ['/login', '/main', '/setting'].map((name) => ({ name, page: () => Page })), unknownRoute: { name: '/404', page: () => Page } });
    service = registry.put(new UserServiceImp(), { permanent: true });
    redraws = 0;
    service.subscribe(() => { redraws++; });
    // Installs the listener through which a 401 answer ends the session, which the expired-session
    // test relies on.
    await Global.init();
    HttpManager.setHttpToken(await signUp(backend(), PHONE));
  });
  afterEach(() => registry.reset());

  it('holds no profile until the first answer, then serves it to the session', async () => {
    // Signing up alone loads no profile; the getters stay undefined until netMyInfo has stored an
    // answer.
    expect([Global.getUserId(), Global.getUserName(), Global.getUserAvatar()]).toEqual([undefined, undefined, undefined]);

    const profile = await service.netMyInfo();
    expect(profile?.phonenumber).toBe(PHONE);
    expect(Global.getUserId()).toBe(profile!.userId);
    expect(Global.getUserName()).toBe(profile!.nickName);
    expect(Global.getUserAvatar()).toBe(profile!.avatar);
    expect(redraws).toBe(1);
  });

  it('drops the profile when an answer has no data', async () => {
    await service.netMyInfo();
    const empty = await startLocalServer((_req, res) => sendJson(res, { code: 200 }));
    HttpManager.baseOptions.baseUrl = empty.url;
    await expect(service.netMyInfo()).resolves.toBeUndefined();
    expect(Global.getUserId()).toBeUndefined();
    // One redraw for the loaded profile and one for the empty answer, which replaces it with
    // undefined.
    expect(redraws).toBe(2);
    await empty.close();
  });

  it('stores the notification switches, then reloads the profile; a refusal reloads nothing', async () => {
    let refuse = false;
    const local = await startLocalServer((req, res) => {
      // The refusal is a code inside the answer's body, and its msg becomes the message of the
      // rejected call.
      if (req.url === '/app/my/setMyNotify') sendJson(res, refuse ? { code: 500, msg: '保存失败' } : { code: 200 });
      else sendJson(res, { code: 200, data: { userId: 5, nickName: 'n', avatar: 'a', messageNotify: '1', quanDynamicNotify: '0' } });
    });
    HttpManager.baseOptions.baseUrl = local.url;

    await service.setMyNotify({ dynamicNotify: '0', likeNotify: '1' });
    // The order matters: reloading before the switches are stored could bring back the old values.
    expect(local.seen.map((r) => r.url)).toEqual(['/app/my/setMyNotify', '/app/my/myInfo']);
    expect(JSON.parse(local.seen[0].body.toString())).toEqual({ dynamicNotify: '0', likeNotify: '1' });
    expect(service.myInfo?.messageNotify).toBe('1');

    refuse = true;
    await expect(service.setMyNotify({ dynamicNotify: '1', likeNotify: '1' })).rejects.toMatchObject({ message: '保存失败' });
    // Two requests from the accepted change plus the refused one make three; a fourth would mean
    // the profile was reloaded after the refusal.
    expect(local.seen).toHaveLength(3);
    await local.close();
  });

  it('on an expired session signs out once: stack cleared to sign-in, profile dropped, regions redrawn', async () => {
    await service.netMyInfo();
    void nav.offAllNamed('/main');
    void nav.toNamed('/setting');
    // Discards the redraw of the first load, so that only those caused by the sign-out are
    // counted.
    redraws = 0;

    HttpManager.setHttpToken('revoked-session');
    await expect(service.netMyInfo()).rejects.toMatchObject({ code: '401' });
    // Still fails for its caller, but the session is already over, so the sign-out steps do not
    // run again.
    await expect(service.netMyInfo()).rejects.toMatchObject({ code: '401' });

    expect(Global.isLogin).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    expect(service.myInfo).toBeUndefined();
    expect(Global.getUserId()).toBeUndefined();
    // A failed load throws before it reaches update, so the single redraw is the one from
    // clearMyInfo.
    expect(redraws).toBe(1);
    await expect(SpUtil.getInstance().getString('_Token')).resolves.toBe('');
  });
});
