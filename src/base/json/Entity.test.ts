/*
 * Checks the records that `entity` builds: what `fromJson` stores, what `toJson` writes back, and
 * how required fields behave while they are unset. The tests start mostly from two full JSON
 * fixtures, spread into a fresh object with a few keys overridden, so the fixtures themselves stay
 * as written. Records come from './index' because reading needs the shared converter, which
 * installs itself when its module loads; without it `fromJson` throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../utils/LogUtils';
import { ChipEntity, ChipLeaveMessageList, OrbitEntity, OrbitParams, OssTokenEntity, TestEntity } from './index';

// Several inputs below are meant to fail conversion, and failed conversions write debug lines; the
// stub keeps those out of the test output.
beforeEach(() => { vi.spyOn(LogUtils, 'd').mockImplementation(() => undefined); });
afterEach(() => { vi.restoreAllMocks(); });

/**
 * Holds the keys of the ChipEntity table in table order, because one test compares `Object.keys`
 * of the output with it. Nulls stand only in optional fields: a required field sent null would
 * stay unset and make `toJson` throw. A field added to the table has to be added here at the same
 * place.
 */
const chipJson = {
  id: '5', fragmentId: 'f5', fragmentContent: '今天去爬山', linkUrl: 'a.jpg,b.jpg', createBy: '9',
  createTime: '2024-05-01 08:30:00', quanId: '3', quanName: '家', isTop: '1', topTime: null, topBy: null,
  tagId: '2', tagName: '旅行', mapX: '114.05', mapY: '22.54', cityCode: '深圳市', address: '南山',
  weatherType: '多云', lowTemperature: '20',
  zanInfoList: [{ userId: '9', userName: '小明', userPic: 'p.jpg', zanTime: '2024-05-01 09:00:00' }],
  leaveMessageList: [{ userId: '8', userName: '小红', userPic: null, leaveTime: null, messageContent: '好看', replyedId: null, replyedName: null, isShowMore: false }],
  leaveMessageNum: 1, browserIdList: [1, 2], fragmentContentNum: 5, photoNum: 2, createName: '小明', createRole: '0', createUrl: 'u.jpg',
  isZan: '1', quanOwner: '9', firstHeight: 1.5, topTemperature: '28',
};

const orbitJson = {
  searchValue: null, createBy: '9', createTime: '2024-01-01 10:00:00', updateBy: '9', updateTime: null, remark: null,
  params: {}, id: 11, quanId: 3, userId: 9, neckName: '爸爸', qzPicUrl: 'q.jpg', role: '0', noticeReceiveFlag: '0',
  birthdayShowFlag: '1', sexShowFlag: '0', phoneShowFlag: '0', status: '0', ext1: null, ext2: null, ext3: null,
  qzOrbit: {
    searchValue: null, createBy: null, createTime: null, updateBy: null, updateTime: null, remark: null, params: {},
    quanId: 3, quanName: '家', quanDesc: { rich: true }, quanType: '1', picUrl: 'c.jpg', membershipNum: null,
    memJoinFlag: null, shareFlag: null, showViewsFlag: '0', memJoinNotify: '0', descChangNotify: '0',
    fragmentNotify: '1', fragmentTopNotify: '0', status: null, isJoinAutosend: '0', isBirthdayAutosend: '1',
    numOfMembers: 4, fragmentNum: null, newFragmentDate: null, ext1: null, ext2: null, ext3: null, ownerId: 9, memberNum: null,
  },
  quanDynamicNotify: null,
};

describe('reader and writer', () => {
  it('round-trips a fragment with its likes and comments, keys in table order', () => {
    const chip = ChipEntity.fromJson(chipJson);
    expect(chip.zanInfoList?.[0].userName).toBe('小明');
    expect(ChipLeaveMessageList.is(chip.leaveMessageList?.[0])).toBe(true);
    expect(chip.browserIdList).toEqual([1, 2]);
    const json = chip.toJson();
    expect(json).toEqual(chipJson);
    // `toEqual` does not look at key order, so the order is compared apart.
    expect(Object.keys(json)).toEqual(Object.keys(chipJson));
  });

  it('round-trips a membership with its nested circle and empty params', () => {
    const orbit = OrbitEntity.fromJson(orbitJson);
    expect(orbit.qzOrbit.quanName).toBe('家');
    expect(orbit.qzOrbit.quanDesc).toEqual({ rich: true });
    // `is` looks at the prototype, so this shows that the empty map became an OrbitParams record
    // and was not kept as the raw object.
    expect(OrbitParams.is(orbit.params)).toBe(true);
    expect(orbit.toJson()).toEqual(orbitJson);
  });

  it('coerces wrongly typed values through their text', () => {
    const chip = ChipEntity.fromJson({ ...chipJson, isTop: 0, photoNum: '12', fragmentContentNum: 12.9, firstHeight: '2' });
    expect([chip.isTop, chip.photoNum, chip.fragmentContentNum, chip.firstHeight]).toEqual(['0', 12, 12, 2]);
    const orbit = OrbitEntity.fromJson({ ...orbitJson, id: '12', userId: 12.9 });
    expect([orbit.id, orbit.userId]).toEqual([12, 12]);
  });

  it('starts optional fields absent, except the comment flag which starts false', () => {
    // An empty object leaves optional fields at the table's `initial`, which is undefined unless
    // the table names one. The missing required fields do no harm here because nothing reads them.
    const chip = ChipEntity.fromJson({});
    expect([chip.fragmentContent, chip.zanInfoList, chip.firstHeight]).toEqual([undefined, undefined, undefined]);
    expect(ChipLeaveMessageList.fromJson({ userId: '1', userName: 'a' }).isShowMore).toBe(false);
  });

  it('leaves a field as it started when its value is missing, null or unconvertible', () => {
    const chip = ChipEntity.fromJson({ ...chipJson, fragmentContent: null, photoNum: 'many', firstHeight: 'tall' });
    expect([chip.fragmentContent, chip.firstHeight]).toEqual([undefined, undefined]);
    // A failed conversion shows differently by kind of field: the optional `firstHeight` is
    // undefined, while the required `photoNum` has no stored value, so the read reaches the
    // throwing getter on the prototype.
    expect(() => chip.photoNum).toThrow('ChipEntity.photoNum has not been set');
  });

  it('empties a comment list with one malformed entry', () => {
    // The valid comment is dropped along with the bad entry, since a list converts all or nothing.
    // The result is an empty list, not undefined, so the reader stores it.
    const chip = ChipEntity.fromJson({ ...chipJson, leaveMessageList: [...chipJson.leaveMessageList, 'broken'] });
    expect(chip.leaveMessageList).toEqual([]);
  });

  it('writes absent optional fields as null and nested records through their writer', () => {
    const json = ChipEntity.fromJson({ ...chipJson, zanInfoList: undefined, address: undefined }).toJson();
    expect(json.zanInfoList).toBeNull();
    expect(json.address).toBeNull();
    expect(json.leaveMessageList).toEqual(chipJson.leaveMessageList);
  });
});

describe('required fields', () => {
  it('lets the reader skip them but fails reading or writing them while unset', () => {
    const orbit = OrbitEntity.fromJson({ ...orbitJson, qzOrbit: 'not a map' });
    expect(() => orbit.qzOrbit).toThrow('OrbitEntity.qzOrbit has not been set');
    // The writer reads fields through the same getters, so one unset required field stops the
    // whole record from being written.
    expect(() => orbit.toJson()).toThrow('OrbitEntity.qzOrbit has not been set');
    expect(orbit.neckName).toBe('爸爸');
  });

  it('can be set by feature code like any field', () => {
    const chip = ChipEntity.create({ quanId: '3' });
    expect(() => chip.isTop).toThrow();
    // This first assignment reaches the prototype's setter, which defines an own property on the
    // record. `quanId` already has one from `create`, so the next line simply overwrites it.
    chip.isTop = '0';
    chip.quanId = '4';
    expect([chip.isTop, chip.quanId, chip.isTopb]).toEqual(['0', '4', true]);
  });

  it('are kept apart per record', () => {
    // Both records share the prototype that holds the guards. A setter that kept its value there,
    // and not on the record, would make `b.quanId` return '1'.
    const a = ChipEntity.create({ quanId: '1' });
    const b = ChipEntity.create();
    expect(a.quanId).toBe('1');
    expect(() => b.quanId).toThrow();
  });
});

describe('renamed keys', () => {
  const ossJson = { AccessKeyId: 'id', AccessKeySecret: 'secret', SecurityToken: 'token', Expiration: '2024-05-01T10:00:00Z', endpoint: 'oss.example', bucketName: 'b' };

  it('read and write the backend keys into the named fields', () => {
    const token = OssTokenEntity.fromJson(ossJson);
    expect([token.accessKeyId, token.accessKeySecret, token.securityToken, token.expiration]).toEqual(['id', 'secret', 'token', '2024-05-01T10:00:00Z']);
    expect(token.toJson()).toEqual(ossJson);
    // `toEqual` overlooks keys whose value is undefined, so the absence of the field name as a key
    // is checked with `in`.
    expect('accessKeyId' in token.toJson()).toBe(false);
  });

  it('do not read the field names as keys', () => {
    const test = TestEntity.fromJson({ bizCode: 1, http_code: '200' });
    expect(test.httpCode).toBe(200);
    expect(() => test.bizCode).toThrow('TestEntity.bizCode has not been set');
  });
});
