/*
 * Drives `ChipItemController` against a test backend, checking that a card changes at once and
 * agrees with the server afterwards. Each test starts with a new user, a circle and posted
 * fragments, then acts on a bean held locally and reads the server's side by fetching the list
 * again. The first suite covers pins and likes, including refusals after the fragment is deleted;
 * the second covers sending comments. Toasts are replaced by spies, which are restored after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleService } from '../../../server/services/circles';
import { signUp } from '../../../server/test/testApp';
import { FRAGMENT_DELETED_MESSAGE } from '../../base/api/access';
import { getAllFragments, getTopFragment } from '../../base/api/fragmentChips';
import type { ChipEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { Global } from '../../base/storage/Global';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { loadMoreComments } from './CommentPages';
import { ChipItemController } from './ChipItemController';
import { moreMenuOf } from './moreMenu';

describe('pinning from a card, against the backend', () => {
  const backend = useBackend();
  let owner: string;
  let quanId: string;
  let toasts: string[];

  beforeEach(async () => {
    owner = await signUp(backend(), '13900000001');
    // `callEndpoint` goes through `HttpManager` and needs the token set there, while
    // `backend().post` is handed it on each call.
    HttpManager.setHttpToken(owner);
    const ownerId = backend().app.deps.sessions.userOf(owner)!;
    Global.profileSource = () => ({ userId: ownerId }) as never;
    quanId = String(new CircleService(backend().app.deps).create({ ownerId, name: '我们俩', type: '3', description: null, picUrl: '' }));
    const posted = await backend().post('app/fragment/addFragment', { quanId, quanName: '我们俩', fragmentContent: '置顶这条' }, owner);
    // The server's message is passed along so that a failed setup shows its reason instead of just
    // a wrong code.
    expect(posted.body.code, posted.body.msg).toBe(200);
    toasts = [];
    // Collects what goes through `ToastUtil.show`, which the like and pin failures use;
    // `showShort` is not caught here.
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => { toasts.push(String(text)); });
  });

  afterEach(() => vi.restoreAllMocks());

  // Fetches a new bean on each call, so comparing it with the one a test holds compares the
  // server's state with the card's.
  const card = async (): Promise<ChipEntity> => (await callEndpoint(getAllFragments, { page: 1, row: 10, createTime: '' }))![0];
  const pinned = async () => (await callEndpoint(getTopFragment, { quanId }))!.map((f) => f.fragmentContent);

  it('pins and unpins, the card\'s menu following each time', async () => {
    const c = new ChipItemController();
    const bean = await card();
    // The menu is a list and `toContain` compares whole entries, so "取消置顶" does not pass for "置顶".
    expect(moreMenuOf(bean, {})).toContain('置顶');
    c.chooseMore(bean, '置顶');
    // `chooseMore` returns nothing to await, so the server is polled until the pin shows up there.
    await vi.waitFor(async () => expect(await pinned()).toEqual(['置顶这条']));
    expect(moreMenuOf(bean, {})).toContain('取消置顶');
    c.chooseMore(bean, '取消置顶');
    await vi.waitFor(async () => expect(await pinned()).toEqual([]));
    expect(moreMenuOf(bean, {})).toContain('置顶');
    expect(toasts).toEqual([]);
  });

  it('likes at once, and puts the like back and says why when the server refuses it', async () => {
    const c = new ChipItemController();
    const redraw = vi.fn();
    const bean = await card();
    c.toggleLike(bean, redraw);
    expect([bean.hasLike, bean.zanNum]).toEqual([true, '1']);
    await vi.waitFor(async () => expect((await card()).hasLike).toBe(true));
    // `redraw` is kept for putting a refused like back; a like that succeeds leaves it uncalled.
    expect([toasts, redraw.mock.calls.length]).toEqual([[], 0]);

    await backend().post('app/fragment/delFragment', { fragmentId: bean.fragmentId }, owner);
    // The server holds the like, and three taps take the card through false, true and false. The
    // number must be odd: after an even number the card would already match the server and there
    // would be nothing to put back.
    c.toggleLike(bean, redraw);
    c.toggleLike(bean, redraw);
    c.toggleLike(bean, redraw);
    expect(bean.hasLike).toBe(false);
    // `likeSettled` restores the card before it shows the toast, so once the toast is seen the
    // card can be checked directly.
    await vi.waitFor(() => expect(toasts).toEqual([FRAGMENT_DELETED_MESSAGE]));
    // The server still holds the like it had.
    expect([bean.hasLike, bean.zanNum]).toEqual([true, '1']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('puts the card back and says why when the server does not pin', async () => {
    const c = new ChipItemController();
    const bean = await card();
    // Deleted from another phone while this card was on the screen.
    await backend().post('app/fragment/delFragment', { fragmentId: bean.fragmentId }, owner);
    c.chooseMore(bean, '置顶');
    // The flag changes before the request is awaited, so "0" (pinned) is already there in the same
    // tick.
    expect(bean.isTop).toBe('0');
    await vi.waitFor(() => expect(toasts).toEqual([FRAGMENT_DELETED_MESSAGE]));
    // The flag goes back just after the toast, in promise continuations that finish before the
    // next timed check of `waitFor`.
    expect(bean.isTop).toBe('1');
    expect(moreMenuOf(bean, {})).toContain('置顶');
  });
});

describe('commenting from a card, against the backend', () => {
  const backend = useBackend();
  let token: string;

  beforeEach(async () => {
    token = await signUp(backend(), '13900000001');
    HttpManager.setHttpToken(token);
    const ownerId = backend().app.deps.sessions.userOf(token)!;
    Global.profileSource = () => ({ userId: ownerId, nickName: '我' }) as never;
    const quanId = String(new CircleService(backend().app.deps).create({ ownerId, name: '我们俩', type: '3', description: null, picUrl: '' }));
    // Two fragments, so that a test can move the open input from one card to the other.
    for (const text of ['一', '二']) await backend().post('app/fragment/addFragment', { quanId, fragmentContent: text }, token);
    vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
  });

  afterEach(() => vi.restoreAllMocks());

  const cards = async () => (await callEndpoint(getAllFragments, { page: 1, row: 10, createTime: '' }))!;
  const commentsOn = async (fragmentId: string) => (await cards()).find((f) => f.fragmentId === fragmentId)!.leaveMessageList ?? [];
  const openInput = async (c: ChipItemController, bean: ChipEntity) => {
    c.showCommentPut('feed', bean, undefined, undefined);
    // A newly opened input gets its target after a short timer, so a comment sent before that
    // would not be aimed at this fragment.
    await vi.waitFor(() => expect(c.comment.fragmentId).toBe(bean.fragmentId));
  };

  it('posts a comment once however often send is tapped while it is on its way', async () => {
    const c = new ChipItemController();
    const [bean] = await cards();
    await openInput(c, bean);
    c.comment.message = '只说一次';
    // The first call sets `sendingComment` before its await, so the other two, made in the same
    // tick, return without posting.
    await Promise.all([c.postLeave(), c.postLeave(), c.postLeave()]);
    expect((await commentsOn(bean.fragmentId)).map((l) => l.messageContent)).toEqual(['只说一次']);
    expect(bean.leaveMessageList!.map((l) => l.messageContent)).toEqual(['只说一次']);
    expect(c.isShowInput).toBe(false);
  });

  it('adds a sent comment to its own card, and leaves the input open on the card it was moved to meanwhile', async () => {
    const c = new ChipItemController();
    const [first, second] = await cards();
    await openInput(c, first);
    c.comment.message = '给第一块';
    // Left pending on purpose: the bean and body are taken before the request is awaited, so
    // moving the input does not redirect this comment.
    const sending = c.postLeave();
    // The input is already open, so the same `CommentRequest` is retargeted at once. After the
    // send, the differing `fragmentId` is what keeps the input open.
    c.showCommentPut('feed', second, undefined, undefined);
    await sending;
    expect(first.leaveMessageList!.map((l) => l.messageContent)).toEqual(['给第一块']);
    expect(second.leaveMessageList ?? []).toEqual([]);
    expect([c.isShowInput, c.comment.fragmentId]).toEqual([true, second.fragmentId]);
    expect(await commentsOn(second.fragmentId)).toEqual([]);
  });

  it('counts a comment sent from a card that holds only its first comments, which are read on with it once', async () => {
    const c = new ChipItemController();
    const [newest] = await cards();
    for (let i = 1; i <= 9; i++) {
      await backend().post('app/fragment/fragmentLeaveMessage', { fragmentId: newest.fragmentId, message: `第${i}条`, replyId: null, replyName: null }, token);
    }
    // Read again because the nine comments went straight to the backend and the earlier bean knows
    // nothing of them. The list brings the first eight, with the count at nine.
    const [bean] = await cards();
    expect([bean.leaveMessageList?.length, bean.leaveNum, bean.hasAllComments]).toEqual([8, '9', false]);
    await openInput(c, bean);
    c.comment.message = '第10条';
    await c.postLeave();
    // The count rises to ten but the list stays at eight: adding the tenth here would place it
    // right after the eighth, ahead of the unread ninth.
    expect([bean.leaveMessageList?.length, bean.leaveNum]).toEqual([8, '10']);
    expect(bean.leaveMessages(false).at(-1)?.isShowMore).toBe(true);

    await loadMoreComments(bean);
    // Keys 0 to 9 become "第1条" to "第10条"; the exact match rules out a gap, a wrong order and a
    // second copy of the sent comment.
    expect(bean.leaveMessageList!.map((l) => l.messageContent)).toEqual([...Array(10).keys()].map((i) => `第${i + 1}条`));
    expect(bean.hasAllComments).toBe(true);
  });
});
