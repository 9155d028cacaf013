/*
 * Exercises the profile editor's controller against a test backend: the request it starts with,
 * the save that follows a change, and the ways a change is refused or dropped. Toasts are replaced
 * by a spy, so the tests can read the messages without drawing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUp } from '../../../server/test/testApp';
import { registry } from '../../framework';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { PhotoPicker } from '../../modules/photos/PhotoPicker';
import { EMPTY_NICKNAME, MineInfoController } from './MineInfoController';

describe('MineInfoController against the backend', () => {
  const backend = useBackend();
  let service: UserServiceImp;
  let c: MineInfoController;
  let toast: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Lunar 2000 四月初五, the Gregorian 8 May 2000.
    HttpManager.setHttpToken(await signUp(backend(), '13700000301', {
      solarFlag: '1', birthday: '2000-04-05', tempTime: new Date(2000, 4, 8).getTime(), defaultName: '小满', sex: '0',
    }));
    service = registry.put(new UserServiceImp());
    // The profile must be loaded before the controller is registered, because `onInit` copies it
    // into the request; without it the first test would find an empty request.
    await service.netMyInfo();
    c = registry.put(new MineInfoController());
    toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  });
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  it('starts from the profile: a lunar birthday sends its lunar numbers and the Gregorian midnight', () => {
    expect(c.req.toJson()).toEqual({
      img: service.myInfo!.avatar, nickName: '小满', sex: '0', solarFlag: '1', tempTime: new Date(2000, 4, 8).getTime(), birthday: '2000-04-05',
    });
  });

  it('saves a change at once and draws it from the reloaded profile', async () => {
    c.onSexPicked(1);
    // `onSexPicked` returns before the save is done, so the change counts as saved only when the
    // service's reloaded profile shows it.
    await vi.waitFor(() => expect(service.myInfo?.sex).toBe('1'));
    // The last argument says solar, which is sent as flag "0". Month index 2 is March, so the time
    // and the text name the same day.
    c.onBirthdayPicked(new Date(1990, 2, 7).getTime(), '1990-03-07', true);
    // `sex` is checked again because a save sends the whole request: an outdated copy would have
    // set it back to "0".
    await vi.waitFor(() => expect(service.myInfo).toMatchObject({ solarFlag: '0', solarBirthday: '1990-03-07', zodiac: '马', sex: '1' }));
    expect(toast).not.toHaveBeenCalled();
  });

  it('refuses an empty nickname before sending; a refused save says why and keeps what the backend has', async () => {
    // Only watches: without a mock implementation the spy lets calls through, so the later save
    // still reaches the backend and gets its refusal.
    const send = vi.spyOn(HttpManager, 'postAsync');
    c.onNickNameTyped('');
    expect(toast).toHaveBeenCalledWith(EMPTY_NICKNAME);
    expect(send).not.toHaveBeenCalled();

    c.req.img = 'https://elsewhere.test/face.jpg';
    c.onNickNameTyped('新名字');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('图片地址无效，请重新上传'));
    // The refusal is followed by a reload that refills the request, which takes back the new
    // nickname along with the bad address.
    await vi.waitFor(() => expect(c.req.nickName).toBe('小满'));
    expect(c.req.img).toBe(service.myInfo!.avatar);
    expect(service.myInfo?.nickName).toBe('小满');
  });

  it('changes nothing when the picker is cancelled', async () => {
    // An empty list stands for a cancelled choice; the controller then returns before it opens the
    // loading dialog.
    vi.spyOn(PhotoPicker, 'pickImages').mockResolvedValue([]);
    const send = vi.spyOn(HttpManager, 'postAsync');
    await c.setOrbitMyInfoAvatar();
    expect(send).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
