/*
 * Runs the fragment lists opened by context, and a card's like and comment actions, against a test
 * backend instead of canned answers. Each test starts with a newly signed-up user, a circle and
 * two fragments under one tag, and direct posts carry the same token as the controllers. Some
 * tests call `onInit` and poll until the rows arrive; others wire `loadCallback` by hand so that
 * the reload itself can be awaited. Several keep two controllers open at once, since a like or a
 * deletion met in one has to reach the rows of the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleService } from '../../../server/services/circles';
import { signUp } from '../../../server/test/testApp';
import { FRAGMENT_DELETED_MESSAGE } from '../../base/api/access';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { ChipDetailController } from './ChipDetailController';
import { ChipItemController } from './ChipItemController';
import { ChipType } from './ChipType';

describe('the lists by context, against the backend', () => {
  const backend = useBackend();
  let quanId: string;
  let token: string;
  let tagId: string;

  beforeEach(async () => {
    token = await signUp(backend(), '13900000001');
    HttpManager.setHttpToken(token);
    const ownerId = backend().app.deps.sessions.userOf(token)!;
    quanId = String(new CircleService(backend().app.deps).create({ ownerId, name: '我们俩', type: '3', description: null, picUrl: '' }));
    for (const text of ['一', '二']) {
      const r = await backend().post('app/fragment/addFragment', { quanId, fragmentContent: text, tagName: '旅行' }, token);
      // The backend's own message is passed along, so a failed setup tells why the fragment was
      // refused.
      expect(r.body.code, r.body.msg).toBe(200);
    }
    // Adding the fragments by `tagName` gives the test no tag id, so it is read from the
    // repository, which takes the circle's id as a number.
    tagId = String(backend().app.deps.repos.tags.ofCircle(Number(quanId))[0].id);
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows a one-shot list once when a refresh starts before the first answer came', async () => {
    const c = new ChipDetailController({ pageType: ChipType.tag, quanId, tagId, tagName: '旅行', quanName: '我们俩' });
    c.meter.loadCallback = () => c.getData();
    // Both reloads start before either has an answer. If each answer were appended, the two
    // fragments would show as four rows.
    await Promise.all([c.meter.reloadList(), c.meter.reloadList()]);
    expect(c.meter.data.map((f) => f.fragmentContent).sort()).toEqual(['一', '二']);
    expect([c.meter.hasMore, c.title]).toEqual([false, '#旅行']);
  });

  it('draws a fragment liked or commented on another open list\'s card as it is now', async () => {
    const tagList = new ChipDetailController({ pageType: ChipType.tag, quanId, tagId, tagName: '旅行', quanName: '我们俩' });
    tagList.onInit();
    await vi.waitFor(() => expect(tagList.meter.data).toHaveLength(2));
    // Row 1 is opened and liked; row 0 stays as the control that must not change.
    const detail = new ChipDetailController({ pageType: ChipType.detail, fragmentId: tagList.meter.data[1].fragmentId });
    detail.onInit();
    await vi.waitFor(() => expect(detail.meter.data).toHaveLength(1));
    const [bean] = detail.meter.data;
    const other = tagList.meter.data[0];
    new ChipItemController().toggleLike(bean);
    // `toBe` compares identity: the tag list must hold the very object the detail list holds, not
    // an equal copy.
    await vi.waitFor(() => expect(tagList.meter.data[1]).toBe(bean));
    expect([tagList.meter.data[0], bean.hasLike]).toEqual([other, true]);
    // `hasLike` only tells the local state, so the backend is polled until it reports the like
    // too.
    await vi.waitFor(async () => expect((await backend().post('app/fragment/getFragmentDetail', { fragmentId: bean.fragmentId }, token)).body.data.isZan).toBe('1'));
    tagList.onClose();
    detail.onClose();
  });

  it('says nothing of a fragment that failed to load once its page has closed', async () => {
    const onFail = vi.fn();
    const c = new ChipDetailController({ pageType: ChipType.detail, fragmentId: '999' }, onFail);
    c.meter.loadCallback = () => c.getData();
    const loading = c.meter.reloadList();
    // Closed while the request is still under way; awaiting the load afterwards ensures the
    // failure has come before the check.
    c.onClose();
    await loading;
    expect(onFail).not.toHaveBeenCalled();

    // The same id on a page left open does report, which shows that closing caused the silence
    // above.
    const open = new ChipDetailController({ pageType: ChipType.detail, fragmentId: '999' }, onFail);
    open.meter.loadCallback = () => open.getData();
    await open.meter.reloadList();
    expect(onFail).toHaveBeenCalledWith('无权访问');
  });

  it('says a fragment deleted on another phone was deleted when it is opened, liked or commented, and drops it from the open lists', async () => {
    const tagList = new ChipDetailController({ pageType: ChipType.tag, quanId, tagId, tagName: '旅行', quanName: '我们俩' });
    tagList.onInit();
    await vi.waitFor(() => expect(tagList.meter.data).toHaveLength(2));
    const [first, second] = tagList.meter.data;
    for (const { fragmentId } of [first, second]) {
      // Deleted by direct posts, past the controllers, so the open tag list still holds both rows.
      expect((await backend().post('app/fragment/delFragment', { fragmentId }, token)).body.code).toBe(200);
    }
    const toasts = vi.spyOn(ToastUtil, 'show');
    const shortToasts = vi.spyOn(ToastUtil, 'showShort');

    const onFail = vi.fn();
    const detail = new ChipDetailController({ pageType: ChipType.detail, fragmentId: first.fragmentId }, onFail);
    detail.meter.loadCallback = () => detail.getData();
    await detail.meter.reloadList();
    expect(onFail).toHaveBeenCalledWith(FRAGMENT_DELETED_MESSAGE);
    // Only the opened fragment goes; the second is deleted as well, but no controller has asked
    // for it yet.
    await vi.waitFor(() => expect(tagList.meter.data).toEqual([second]));

    const cards = new ChipItemController();
    cards.toggleLike(second);
    await vi.waitFor(() => expect(tagList.meter.data).toEqual([]));
    expect(toasts).toHaveBeenCalledWith(FRAGMENT_DELETED_MESSAGE);

    // The refused like emptied the list, so the row is put back to see the comment's failure drop
    // it as well.
    tagList.meter.data = [second];
    cards.showCommentPut('feed', second, undefined, undefined);
    cards.setCommentData(second.fragmentId, undefined, undefined);
    cards.comment.message = '还在吗';
    await cards.postLeave();
    expect(shortToasts).toHaveBeenCalledWith(FRAGMENT_DELETED_MESSAGE);
    expect(cards.isShowInput).toBe(false);
    await vi.waitFor(() => expect(tagList.meter.data).toEqual([]));
    tagList.onClose();
  });
});
