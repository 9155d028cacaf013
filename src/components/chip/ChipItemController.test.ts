import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleService } from '../../../server/services/circles';
import { signUp } from '../../../server/test/testApp';
import { getAllFragments, getTopFragment } from '../../base/api/fragmentChips';
import type { ChipEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { Global } from '../../base/storage/Global';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { ChipItemController } from './ChipItemController';
import { moreMenuOf } from './moreMenu';

describe('pinning from a card, against the backend', () => {
  const backend = useBackend();
  let owner: string;
  let quanId: string;
  let toasts: string[];

  beforeEach(async () => {
    owner = await signUp(backend(), '13900000001');
    HttpManager.setHttpToken(owner);
    const ownerId = backend().app.deps.sessions.userOf(owner)!;
    Global.profileSource = () => ({ userId: ownerId }) as never;
    quanId = String(new CircleService(backend().app.deps).create({ ownerId, name: '我们俩', type: '3', description: null, picUrl: '' }));
    const posted = await backend().post('app/fragment/addFragment', { quanId, quanName: '我们俩', fragmentContent: '置顶这条' }, owner);
    expect(posted.body.code, posted.body.msg).toBe(200);
    toasts = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => { toasts.push(String(text)); });
  });

  afterEach(() => vi.restoreAllMocks());

  const card = async (): Promise<ChipEntity> => (await callEndpoint(getAllFragments, { page: 1, row: 10, createTime: '' }))![0];
  const pinned = async () => (await callEndpoint(getTopFragment, { quanId }))!.map((f) => f.fragmentContent);

  it('pins and unpins, the card\'s menu following each time', async () => {
    const c = new ChipItemController();
    const bean = await card();
    expect(moreMenuOf(bean, {})).toContain('置顶');
    c.chooseMore(bean, '置顶');
    await vi.waitFor(async () => expect(await pinned()).toEqual(['置顶这条']));
    expect(moreMenuOf(bean, {})).toContain('取消置顶');
    c.chooseMore(bean, '取消置顶');
    await vi.waitFor(async () => expect(await pinned()).toEqual([]));
    expect(moreMenuOf(bean, {})).toContain('置顶');
    expect(toasts).toEqual([]);
  });

  it('puts the card back and says why when the server does not pin', async () => {
    const c = new ChipItemController();
    const bean = await card();
    // Deleted from another phone while this card was on the screen.
    await backend().post('app/fragment/delFragment', { fragmentId: bean.fragmentId }, owner);
    c.chooseMore(bean, '置顶');
    expect(bean.isTop).toBe('0');
    await vi.waitFor(() => expect(toasts).toEqual(['无权访问']));
    expect(bean.isTop).toBe('1');
    expect(moreMenuOf(bean, {})).toContain('置顶');
  });
});
