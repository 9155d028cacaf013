/*
 * Runs OfflineCopy against an in-memory preferences store, so the tests can look at the raw keys
 * as well as at what is read back. Entities are built from backend-shaped JSON, kept under a
 * session token, then recalled through the same entity types. Whether an answer is stored depends
 * on Global.token at the moment of keeping, so the tests that keep answers set it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MyInfoEntity, OrbitEntity } from '../json';
import { Global } from './Global';
import { OfflineCopy } from './OfflineCopy';
import { memoryBackend, SpUtil } from './SpUtil';

const ME = {
  createTime: '2024-05-20 10:00:00', params: {}, userId: 7, userNo: '10000007', userName: '13900000007', nickName: '林小满',
  phonenumber: '13900000007', sex: '2', avatar: 'a.jpg', solarFlag: '0', messageNotify: '0', quanDynamicNotify: '0',
  birthdayNotify: '0', isWx: '0', admin: false,
};
const ORBIT = {
  searchValue: null, createBy: '9', createTime: '2024-01-01 10:00:00', updateBy: '9', updateTime: null, remark: null,
  params: {}, id: 11, quanId: 3, userId: 9, neckName: '爸爸', qzPicUrl: 'q.jpg', role: '0', noticeReceiveFlag: '0',
  birthdayShowFlag: '1', sexShowFlag: '0', phoneShowFlag: '0', status: '0', ext1: null, ext2: null, ext3: null,
  qzOrbit: {
    searchValue: null, createBy: null, createTime: null, updateBy: null, updateTime: null, remark: null, params: {},
    quanId: 3, quanName: '家', quanDesc: null, quanType: '1', picUrl: 'c.jpg', membershipNum: null,
    memJoinFlag: null, shareFlag: null, showViewsFlag: '0', memJoinNotify: '0', descChangNotify: '0',
    fragmentNotify: '1', fragmentTopNotify: '0', status: null, isJoinAutosend: '0', isBirthdayAutosend: '1',
    numOfMembers: 4, fragmentNum: null, newFragmentDate: null, ext1: null, ext2: null, ext3: null, ownerId: 9, memberNum: null,
  },
  quanDynamicNotify: null,
};

describe('the answers kept for a start without network', () => {
  let prefs: ReturnType<typeof memoryBackend>;
  // A new store for each test also replaces the shared SpUtil instance; Global.token is not reset
  // here and carries over between tests.
  beforeEach(() => { prefs = memoryBackend(); SpUtil.setBackend(prefs); });

  it('gives back the profile and the circles as they were answered, and nothing after sign-out', async () => {
    // As a new user's profile comes: without the birthday fields the table requires.
    const me = MyInfoEntity.fromJson(ME);
    // Only the outer quanId varies; the nested qzOrbit is shared, which is why both circles come
    // back named 家.
    const circles = [3, 5].map((quanId) => OrbitEntity.fromJson({ ...ORBIT, quanId }));
    Global.setToken('tok');
    // The last argument must equal Global.token, otherwise nothing is written and the recalls
    // below find nothing.
    await OfflineCopy.keep('myInfo', me, 'tok');
    await OfflineCopy.keep('orbitList', circles, 'tok');
    expect(await OfflineCopy.recall('myInfo', MyInfoEntity)).toMatchObject({ userId: 7, nickName: '林小满' });
    expect((await OfflineCopy.recallList('orbitList', OrbitEntity))?.map((c) => [c.quanId, c.qzOrbit.quanName])).toEqual([[3, '家'], [5, '家']]);
    await OfflineCopy.forgetAll();
    // Checks the raw keys because recall also answers undefined for a copy that is still stored
    // but unreadable.
    expect([...prefs.data.keys()]).toEqual([]);
    expect(await OfflineCopy.recall('myInfo', MyInfoEntity)).toBeUndefined();
  });

  it('keeps no answer that arrives after its session ended', async () => {
    Global.setToken('');
    await OfflineCopy.keep('myInfo', MyInfoEntity.fromJson(ME), 'tok');
    // A newer session does not take over the old answer: 'another' is not 'tok', so keep returns
    // before writing.
    Global.setToken('another');
    await OfflineCopy.keep('myInfo', MyInfoEntity.fromJson(ME), 'tok');
    expect([...prefs.data.keys()]).toEqual([]);
  });

  it.each([['damaged', '{"userId":'], ['of another shape', '[1,2]'], ['empty', '']])('reads a %s copy as none', async (_name, text) => {
    // Written straight into the map, since keep only stores text made by JSON.stringify; the key
    // must match the one OfflineCopy builds from the name.
    prefs.data.set('offlineCopy.myInfo', text);
    expect(await OfflineCopy.recall('myInfo', MyInfoEntity)).toBeUndefined();
  });
});
