/*
 * Runs the message list and invitations controllers against a test backend instead of prepared
 * answers. The message cases share a setup in which two users join a third one's circle and act on
 * his fragment; the invitations case signs up its own pair. Controllers send with the token held
 * by HttpManager, so setting another token changes whose lists they load. Results are read from
 * the controller's rows, from recorded toasts and from a spy on the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleService } from '../../../server/services/circles';
import { signUp } from '../../../server/test/testApp';
import { nav, type PageComponent } from '../../framework';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { Global } from '../../base/storage/Global';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { MessageController } from './MessageController';
import { MyInvitationController } from './MyInvitationController';
import { invitationSentence } from './MyInvitationItem';

/**
 * Navigation needs a component for its routes, but these cases look only at controllers, so it
 * draws nothing.
 */
const Page: PageComponent = () => null;

/**
 * 甲 owns a circle; 乙 and 丙 join it with 甲's codes, and each likes and comments on 甲's fragment, so 甲's
 * message centre holds two likes and two comments (and the welcome letter of his new account).
 */
describe('the message centre against the backend', () => {
  const backend = useBackend();
  let toasts: string[];
  let tokens: { owner: string; second: string; third: string };
  let ids: { owner: number; second: number; third: number };
  let fragmentId: string;

  // The code is made directly in the backend while joining goes through the endpoint. Checking the
  // answer's code here stops the setup at the step that failed, not later at a missing notice.
  async function joinWithCode(circleId: number, ownerId: number, token: string) {
    const code = backend().app.deps.invitations.create(circleId, ownerId, undefined);
    expect((await backend().post('app/orbit/addOrbitMember', { inviteCode: code }, token)).body.code).toBe(200);
  }

  beforeEach(async () => {
    // The routes must be configured before the navigation below, which leaves every case starting
    // from the same single page.
    nav.configure({ routes: [{ name: '/main', page: () => Page }], unknownRoute: { name: '/404', page: () => Page }, transitionMs: 0 });
    void nav.offAllNamed('/main');
    const t = backend();
    tokens = { owner: await signUp(t, '13900000011'), second: await signUp(t, '13900000012'), third: await signUp(t, '13900000013') };
    const userOf = (token: string) => t.app.deps.sessions.userOf(token)!;
    ids = { owner: userOf(tokens.owner), second: userOf(tokens.second), third: userOf(tokens.third) };
    const circleId = new CircleService(t.app.deps).create({ ownerId: ids.owner, name: '小院', type: '0', description: null, picUrl: `${t.url}static/defaultOrbitPic/avatar/0.jpg` });
    await joinWithCode(circleId, ids.owner, tokens.second);
    await joinWithCode(circleId, ids.owner, tokens.third);
    expect((await t.post('app/fragment/addFragment', { quanId: String(circleId), fragmentContent: '院子里的桂花开了' }, tokens.owner)).body.code).toBe(200);
    // The id is read back from a list page of one row, which can only be the fragment just added,
    // as the setup posts no other.
    fragmentId = (await t.post('app/fragment/getAllFragments', { page: 1, row: 1, createTime: '' }, tokens.owner)).body.data[0].fragmentId;
    // Two users with one like and one comment each give the owner four notices: type 2 twice for
    // the likes and type 1 twice for the comments.
    for (const token of [tokens.second, tokens.third]) {
      expect((await t.post('app/fragment/likeFragment', { fragmentId }, token)).body.code).toBe(200);
      expect((await t.post('app/fragment/fragmentLeaveMessage', { fragmentId, message: '真香', replyId: null, replyName: null }, token)).body.code).toBe(200);
    }
    // The setup passed its tokens by hand; from here the controllers' own requests go out as the
    // owner.
    HttpManager.setHttpToken(tokens.owner);
    toasts = [];
    // Both toast methods are recorded, because an empty reply is reported through showShort and
    // the other outcomes through show.
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => { toasts.push(String(text)); });
    vi.spyOn(ToastUtil, 'showShort').mockImplementation((text) => { toasts.push(String(text)); });
  });
  afterEach(() => {
    // The blacklist is global, so a leftover entry would filter the main list of a later case.
    Global.blackList = {};
    vi.restoreAllMocks();
  });

  // onInit starts the load without returning a promise, so the wait is on the meter: its page
  // moves to 2 once page 1 has been taken in.
  async function loaded(msgType?: ConstructorParameters<typeof MessageController>[0]) {
    const c = new MessageController(msgType);
    c.onInit();
    await vi.waitFor(() => expect(c.meter.page).toBe(2));
    return c;
  }
  // Writes a notice as "user id:notice type", so one string tells who did what.
  const senders = (c: MessageController) => c.meter.data.map((r) => `${r.createUserId}:${r.noticeType}`);

  it('asks for pages of ten as decimal text and lists the notices of each list', async () => {
    const post = vi.spyOn(HttpManager, 'postAsync');
    const all = await loaded();
    expect(post.mock.calls.map(([, p, body]) => [p, body])).toEqual([['app/message/getAllMessage', { pageNum: '1', pageSize: '10' }]]);
    // Order is left open and further notices are allowed, since the main list also holds ones that
    // are neither likes nor comments.
    expect(senders(all)).toEqual(expect.arrayContaining([`${ids.second}:1`, `${ids.second}:2`, `${ids.third}:1`, `${ids.third}:2`]));
    const likes = await loaded('getLeavAndZanMessage');
    expect(likes.meter.data.map((r) => r.noticeType).sort()).toEqual(['1', '1', '2', '2']);
    expect(likes.meter.data[0]).toMatchObject({ fragmentId: String(fragmentId), qzName: '小院', fragmentContent: '院子里的桂花开了' });
    const sys = await loaded('getSysMessage');
    expect(sys.meter.data.every((r) => !['1', '2'].includes(r.noticeType))).toBe(true);

    // The second page holds nothing more: the list ends.
    await all.meter.loadMore();
    expect(all.meter.hasMore).toBe(false);
    expect(post.mock.calls.at(-1)?.[2]).toEqual({ pageNum: '2', pageSize: '10' });
  });

  it('leaves a blocked user\'s notices out of the main list only', async () => {
    // The id is both key and value because the filter compares the stored value with the row's
    // user id. It is set before loading, as the filter is built when a page's answer arrives.
    Global.blackList = { [String(ids.third)]: String(ids.third) };
    const all = await loaded();
    // The colon ends the id, so blocking user 3 would not also match a row of user 31.
    expect(senders(all).some((s) => s.startsWith(`${ids.third}:`))).toBe(false);
    expect(senders(all)).toContain(`${ids.second}:2`);
    const likes = await loaded('getLeavAndZanMessage');
    expect(senders(likes)).toContain(`${ids.third}:2`);
  });

  it('answers a comment from its entry: nothing sent when empty, the field emptied on success, a failure said', async () => {
    const c = await loaded('getLeavAndZanMessage');
    // This is the list's own row object, so the emptied field can be checked on it after
    // postLeave.
    const row = c.meter.data.find((r) => r.noticeType === '1' && r.createUserId === ids.second)!;
    row.leave = '';
    await c.postLeave('', row);
    expect(toasts).toEqual(['请输入留言']);

    row.leave = '谢谢';
    // Spied on only after the list has loaded, so the redraw seen comes from the reply.
    const redraws = vi.spyOn(c, 'update');
    await c.postLeave('谢谢', row);
    expect(toasts.at(-1)).toBe('留言成功！');
    expect(row.leave).toBe('');
    expect(redraws).toHaveBeenCalled();
    const comments = (await backend().post('app/fragment/getFragmentLeaveMessages', { fragmentId, page: 1, row: 20 }, tokens.owner)).body.data as { messageContent: string; replyedName?: string }[];
    expect(comments.find((m) => m.messageContent === '谢谢')).toMatchObject({ replyedName: expect.any(String) });
    // 乙 is told of the answer as a reply ("了你..."), which his list says with "回复" in front.
    HttpManager.setHttpToken(tokens.second);
    const his = await loaded('getLeavAndZanMessage');
    expect(his.meter.data.find((r) => r.createUserId === ids.owner)?.noticeContent).toBe('了你：谢谢');

    HttpManager.setHttpToken(tokens.owner);
    row.leave = '再说一句';
    // A failure returns straight after its toast, so the success message cannot follow it and be
    // the last one.
    await c.postLeave('再说一句', { ...row, fragmentId: '999999' });
    expect(toasts.at(-1)).toBe('留言失败！');
    expect(row.leave).toBe('再说一句');
  });

  it('marks the list failed when a page cannot be loaded, and loads again on reload', async () => {
    // With a token of no session the request is refused; getData catches that and hands it to the
    // meter instead of throwing.
    HttpManager.setHttpToken('not-a-session');
    const c = new MessageController();
    c.onInit();
    await vi.waitFor(() => expect(c.meter.loadFail).toBe(true));
    expect(c.meter.data).toEqual([]);
    HttpManager.setHttpToken(tokens.owner);
    // The same controller and meter are used again, so a successful reload must also clear the
    // failure mark.
    await c.meter.reloadList();
    expect(c.meter.loadFail).toBe(false);
    expect(c.meter.data.length).toBeGreaterThan(0);
  });
});

describe('the invitations inbox against the backend', () => {
  const backend = useBackend();

  it('starts on the received invitations, switches to the sent ones on each tap, and names who invited', async () => {
    const t = backend();
    const owner = await signUp(t, '13900000021', { defaultName: '院长' });
    const guest = await signUp(t, '13900000022', { defaultName: '客人' });
    const ownerId = t.app.deps.sessions.userOf(owner)!;
    const circleId = new CircleService(t.app.deps).create({ ownerId, name: '小院', type: '0', description: null, picUrl: `${t.url}static/defaultOrbitPic/avatar/0.jpg` });
    const code = t.app.deps.invitations.create(circleId, ownerId, undefined);
    // Joining by code is what creates the invitation: the guest finds it among the received ones,
    // the owner among the sent ones.
    expect((await t.post('app/orbit/addOrbitMember', { inviteCode: code }, guest)).body.code).toBe(200);

    HttpManager.setHttpToken(guest);
    const post = vi.spyOn(HttpManager, 'postAsync');
    const c = new MyInvitationController();
    c.onInit();
    expect(c.isSend).toBe(false);
    await vi.waitFor(() => expect(c.list).toHaveLength(1));
    expect(post.mock.calls.map(([, p]) => p)).toEqual(['app/message/getReceiveInvite']);
    expect(c.list[0].qzOrbit.quanName).toBe('小院');
    expect(invitationSentence(c.list[0], false)).toBe('院长邀请我加入「小院」');

    c.onClickListener('clickSendInvitation');
    expect(c.isSend).toBe(true);
    // The guest has invited nobody, so the empty answer replaces the one received invitation.
    await vi.waitFor(() => expect(c.list).toHaveLength(0));
    c.onClickListener('clickSendInvitation');
    // A second tap on the same entry asks again rather than switching back. Nothing is awaited in
    // between, so the request must leave within the tap itself.
    expect(post.mock.calls.map(([, p]) => p)).toEqual(['app/message/getReceiveInvite', 'app/message/getSendInvite', 'app/message/getSendInvite']);

    HttpManager.setHttpToken(owner);
    // The guest's last request may still be open. This newer one raises the controller's counter,
    // so a late answer to the old one is dropped and cannot replace the owner's list.
    await c.getSendInvite();
    expect(c.list).toHaveLength(1);
  });
});
