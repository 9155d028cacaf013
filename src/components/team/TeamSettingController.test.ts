/*
 * Runs the settings controller against a real test backend and checks both the request bodies sent
 * and the circle as reloaded afterwards. A fresh user, circle and pair of controllers are set up
 * before each test, with the toasts captured and the HTTP calls recorded. Changes are sent without
 * being awaited by the click handler, so the tests poll until the reloaded circle shows them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleService } from '../../../server/services/circles';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { TeamDetailController } from './TeamDetailController';
import { TeamSettingController } from './TeamSettingController';

describe('the circle settings against the backend', () => {
  const backend = useBackend();
  let detail: TeamDetailController;
  let c: TeamSettingController;
  let toasts: string[];
  // Bodies posted to one path, in call order; the path is the second argument of `postAsync` and
  // the body the third.
  const sent = (path: string) =>
    vi.mocked(HttpManager.postAsync).mock.calls.filter(([, p]) => p === path).map(([, , body]) => body);

  beforeEach(async () => {
    const token = await signUp(backend(), '13900000001');
    HttpManager.setHttpToken(token);
    // The circle is created for the user behind the token, so the requests below come from its
    // owner.
    const ownerId = backend().app.deps.sessions.userOf(token)!;
    const picUrl = `${backend().url}static/defaultOrbitPic/avatar/3.jpg`;
    const quanId = new CircleService(backend().app.deps).create({ ownerId, name: '我们俩', type: '3', description: null, picUrl });
    toasts = [];
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((text) => { toasts.push(text); });
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => { toasts.push(String(text)); });
    // Spied without a replacement, so calls are recorded and still reach the backend.
    vi.spyOn(HttpManager, 'postAsync');
    detail = new TeamDetailController(quanId);
    // Has to finish first: `circle` below asserts that the circle is loaded.
    await detail.selectOrbitDetailById();
    c = new TeamSettingController(detail);
  });

  afterEach(() => vi.restoreAllMocks());

  // A function, so that each poll reads the circle current at that moment.
  const circle = () => detail.circle!.qzOrbit;

  it('turns all notifications off in one request, and the reloaded circle shows it', async () => {
    c.onClickListener('clickAllNotification', false);
    await vi.waitFor(() => expect(circle().memJoinNotify).toBe('1'));
    // '1' stands for off, and the single-element array proves that one request carried all three
    // fields.
    expect(sent('app/orbit/updateOrbitNotify')).toEqual([{ quanId: c.quanId, memJoinNotify: '1', fragmentNotify: '1', fragmentTopNotify: '1' }]);
    expect([circle().isMemJoinNotify, circle().isFragmentNotify, circle().isFragmentTopNotify]).toEqual([false, false, false]);
  });

  it('sends the fields of earlier changes again with every later one', async () => {
    c.onClickListener('clickQuanDesc');
    c.onClickListener('clickInputEnd', '记录生活');
    await vi.waitFor(() => expect(circle().quanDesc).toBe('记录生活'));
    c.onClickListener('clickQuanName');
    expect(c.input).toMatchObject({ text: '我们俩', hint: '请输入圈子名称', maxLength: 8 });
    c.onClickListener('clickInputEnd', '我们的家');
    await vi.waitFor(() => expect(circle().quanName).toBe('我们的家'));
    // The name was changed last, yet the body holds the description too, because the controller
    // keeps its request map between changes.
    expect(sent('app/orbit/updateOrbit').at(-1)).toEqual({ quanId: c.quanId, quanDesc: '记录生活', quanName: '我们的家' });
  });

  it.each([
    ['clickQuanName', '请输入圈子名称'],
    ['clickQuanDesc', '请输入圈子简介'],
    ['clickOrbitMyInfo', '昵称不能为空'],
  ])('refuses an empty text for %s with "%s" and sends nothing', (target, tip) => {
    c.onClickListener(target);
    c.onClickListener('clickInputEnd', '');
    expect(toasts).toEqual([tip]);
    // Loading the circle in the setup was recorded as well, so that path is left out before
    // expecting no calls.
    expect(vi.mocked(HttpManager.postAsync).mock.calls.filter(([, p]) => p !== 'app/orbit/selectOrbitDetailById')).toEqual([]);
  });

  it('changes only the membership record with the member switches', async () => {
    c.onClickListener('clickPhoneShowFlag', true);
    await vi.waitFor(() => expect(detail.circle!.isPhoneShowFlag).toBe(true));
    c.onClickListener('clickNoticeReceiveFlag', false);
    await vi.waitFor(() => expect(detail.circle!.noticeReceiveFlag).toBe('1'));
    // On became '0' and off became '1'; the earlier phone flag travels along with the notice flag.
    expect(sent('app/orbit/SetOrbitMyInfo').at(-1)).toEqual({ quanId: c.quanId, phoneShowFlag: '0', noticeReceiveFlag: '1' });
  });
});
