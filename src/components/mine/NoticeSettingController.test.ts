/*
 * Runs the notification settings controller against a test backend with a freshly signed-up
 * account, so each turn of a switch is checked both in the controller's map and in what the server
 * stored. A test starts the controller, waits for the profile to arrive, turns switches and then
 * reads the profile back. The token is renewed and the registry emptied around every test, because
 * both are shared state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { Global } from '../../base/storage/Global';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { NoticeSettingController } from './NoticeSettingController';

describe('NoticeSettingController', () => {
  const backend = useBackend();
  let service: UserServiceImp;
  let token: string;

  // Reads the profile with the account's own token rather than the one in HttpManager, so it still
  // works after a test has replaced that one. The server's field names are mapped to the switch
  // keys.
  const stored = async () => {
    const { data } = (await backend().post('app/my/myInfo', {}, token)).body;
    return { dynamicNotify: data.quanDynamicNotify, likeNotify: data.messageNotify };
  };
  // isOn stays undefined until the profile has loaded, and turn returns without saving while
  // either switch is undefined, so the tests must wait here first.
  const started = async () => {
    const c = registry.put(new NoticeSettingController(service));
    await expect.poll(() => c.isOn('dynamicNotify')).toBeDefined();
    return c;
  };

  beforeEach(async () => {
    service = registry.put(new UserServiceImp(), { permanent: true });
    token = await signUp(backend(), '13700000001');
    Global.setToken(token);
    HttpManager.setHttpToken(token);
  });
  afterEach(() => registry.reset());

  it('loads the profile it follows, and sends both switches on each turn', async () => {
    const c = await started();
    expect([c.isOn('dynamicNotify'), c.isOn('likeNotify')]).toEqual([true, true]);
    await c.turn('dynamicNotify', false);
    expect(await stored()).toEqual({ dynamicNotify: '1', likeNotify: '0' });
    expect([c.isOn('dynamicNotify'), c.isOn('likeNotify')]).toEqual([false, true]);
    await c.turn('likeNotify', false);
    await c.turn('dynamicNotify', true);
    expect(await stored()).toEqual({ dynamicNotify: '0', likeNotify: '1' });
  });

  it('keeps a first turn that is still being saved when the second switch is turned', async () => {
    const c = await started();
    const first = c.turn('dynamicNotify', false);
    // The profile redraws for some other reason while the save runs, still as loaded before it.
    service.update();
    // The redraw above finds saving at 1, so follow leaves the map at '1' and '0'. The second turn
    // copies that map and sends '1' for both.
    await Promise.all([first, c.turn('likeNotify', false)]);
    expect(await stored()).toEqual({ dynamicNotify: '1', likeNotify: '1' });
    expect([c.isOn('dynamicNotify'), c.isOn('likeNotify')]).toEqual([false, false]);
  });

  it('shows what the server holds after a refused save', async () => {
    const c = await started();
    HttpManager.setHttpToken('revoked-session');
    Global.errorListener = undefined;
    // turn catches the refusal and shows it as a toast, so this await resolves; follow then puts
    // the profile's '0' back.
    await c.turn('dynamicNotify', false);
    expect(c.isOn('dynamicNotify')).toBe(true);
    expect(await stored()).toEqual({ dynamicNotify: '0', likeNotify: '0' });
  });
});
