import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav, registry, type PageComponent } from '../../framework';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../network/BackendTestServer';
import { HttpManager } from '../network/HttpManager';
import { sendJson, startLocalServer } from '../network/LocalTestServer';
import { Global } from './Global';
import { SpUtil } from './SpUtil';
import { UserServiceImp } from './UserServiceImp';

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
    await Global.init();
    HttpManager.setHttpToken(await signUp(backend(), PHONE));
  });
  afterEach(() => registry.reset());

  it('holds no profile until the first answer, then serves it to the session', async () => {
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
    expect(redraws).toBe(2);
    await empty.close();
  });

  it('on an expired session signs out once: stack cleared to sign-in, profile dropped, regions redrawn', async () => {
    await service.netMyInfo();
    void nav.offAllNamed('/main');
    void nav.toNamed('/setting');
    redraws = 0;

    HttpManager.setHttpToken('revoked-session');
    await expect(service.netMyInfo()).rejects.toMatchObject({ code: '401' });
    await expect(service.netMyInfo()).rejects.toMatchObject({ code: '401' });

    expect(Global.isLogin).toBe(false);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
    expect(service.myInfo).toBeUndefined();
    expect(Global.getUserId()).toBeUndefined();
    expect(redraws).toBe(1);
    await expect(SpUtil.getInstance().getString('_Token')).resolves.toBe('');
  });
});
