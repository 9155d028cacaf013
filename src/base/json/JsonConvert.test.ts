/*
 * Pins down how the shared `jsonConvert` turns decoded JSON into typed values: scalars, dates,
 * maps, records and lists. A failed conversion gives undefined, or an empty list for a list,
 * together with a debug line instead of an exception, so many tests look at both the result and
 * the `LogUtils.d` spy. `fromJson` of a record passes its fields through the same converter, so
 * the rules checked here also decide which fields of a record stay unset.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LogUtils } from '../utils/LogUtils';
import { bool, ChipEntity, ChipZanInfoList, dateTime, entity, int, jsonConvert, jsonMap, real, req, TagEntity, text, type TypeRef } from './index';

/**
 * Compared as an array with the keys of `convertFuncMap`, so the order counts as well as the
 * names: a newly registered record needs its name here at the same position.
 */
const REGISTERED = [
  'BirthdayBoEntity', 'BirthdayBoParams', 'ChipEntity', 'ChipZanInfoList', 'ChipLeaveMessageList',
  'DefaultUserInfoEntity', 'DocInfoEntity', 'FeedbackEntity', 'HelpInfoEntity', 'InvitationEntity',
  'InvitationQzOrbit', 'InvitationSysUser', 'LightCityEntity', 'LinkInviteEntity', 'LoginEntity',
  'MembersEntity', 'MembersRows', 'MembersRowsQzOrbitParams', 'MsgsEntity', 'MsgsRows', 'MsgsRowsParams',
  'MyInfoEntity', 'MyInfoParams', 'NewHappyEntity', 'NewHappyParams', 'OrbitEntity', 'OrbitParams',
  'OrbitQzOrbit', 'OrbitQzOrbitParams', 'OrbitMemberDetailEntity', 'OssTokenEntity', 'QzPicEntity',
  'ResultEntity', 'SmsOrderInfoEntity', 'SmsOrderInfoParams', 'StatisticsEntity', 'TagEntity',
  'TestEntity', 'WxPayEntity', 'LocationResultEntity',
];

let debug: MockInstance<(message: unknown) => void>;
// The spy is made anew for each test, so its call count starts at zero and the exact counts below
// hold whatever order the tests run in.
beforeEach(() => { debug = vi.spyOn(LogUtils, 'd').mockImplementation(() => undefined); });
afterEach(() => { vi.restoreAllMocks(); });

describe('convert', () => {
  // Plain `Number` would not pass these rows: it reads '' as 0 and '0x10' as 16, where both must
  // be absent. For bool an unknown text such as "yes" gives false, not undefined, so a bool field
  // sent one is set and does not keep its starting value.
  const cases: [string, TypeRef<unknown>, unknown, unknown][] = [
    ['int of a real truncates', int, 12.7, 12],
    ['int of a negative real truncates toward zero', int, -12.7, -12],
    ['int of decimal text', int, '12', 12],
    ['int of real text', int, ' 3.9 ', 3],
    ['int of a word', int, 'abc', undefined],
    ['int of an empty text', int, '', undefined],
    ['int of hex text is not decimal', int, '0x10', undefined],
    ['String of an integer', text, 12, '12'],
    ['String of a bool', text, true, 'true'],
    ['bool of 1', bool, 1, true],
    ['bool of "1"', bool, '1', true],
    ['bool of "true"', bool, 'true', true],
    ['bool of 0', bool, 0, false],
    ['bool of "0"', bool, '0', false],
    ['bool of "yes"', bool, 'yes', false],
    ['bool of upper-case TRUE', bool, 'TRUE', false],
    ['double of text', real, '3.5', 3.5],
    ['double of an integer', real, 2, 2],
    ['absent stays absent', text, null, undefined],
  ];
  it.each(cases)('%s', (_name, type, value, expected) => {
    expect(jsonConvert.convert(type, value)).toBe(expected);
  });

  it('yields absent for a double that is not a number, after one debug line', () => {
    expect(jsonConvert.convert(real, 'x')).toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(1);
    // The `s` flag lets the dot match line breaks too, so the pattern still holds if the logged
    // error text spans several lines.
    expect(String(debug.mock.calls[0][0])).toMatch(/^asT<double> TypeError: .*x.* at /s);
  });

  it('reads backend date-times on the clock of the backend\'s zone and zoned ones as instants', () => {
    // No offset is given, so the text is read in the backend's zone, eight hours ahead of UTC:
    // 08:30:15 becomes 00:30:15Z. The bare date further down is midnight there, which is 16:00Z on
    // the day before. None of this depends on the zone of the machine running the test.
    expect(jsonConvert.convert(dateTime, '2024-05-01 08:30:15')?.toISOString()).toBe('2024-05-01T00:30:15.000Z');
    expect(jsonConvert.convert(dateTime, '2024-05-01T08:30:00.250+02:00')?.toISOString()).toBe('2024-05-01T06:30:00.250Z');
    expect(jsonConvert.convert(dateTime, '2024-05-01')?.toISOString()).toBe('2024-04-30T16:00:00.000Z');
    expect(jsonConvert.convert(dateTime, 'yesterday')).toBeUndefined();
    // Only 'yesterday' may log; the three readable texts must convert silently.
    expect(debug).toHaveBeenCalledTimes(1);
  });

  it('hands back maps and records that already have the type', () => {
    const map = { a: 1 };
    expect(jsonConvert.convert(jsonMap, map)).toBe(map);
    const tag = TagEntity.create({ quanId: 1, tagName: 't' });
    // `toBe` asks for the same object: a value that already passes its type's `is` is not read
    // again into a new record.
    expect(jsonConvert.convert(TagEntity, tag)).toBe(tag);
  });

  it('reads a registered record from a copy of the map', () => {
    const json = { quanId: '7', tagName: 'trip' };
    const tag = jsonConvert.convert(TagEntity, json);
    expect(TagEntity.is(tag)).toBe(true);
    expect(tag?.quanId).toBe(7);
    // The record holds the number 7 while the source map keeps its text '7', so reading must not
    // write converted values back into the caller's object.
    expect(json.quanId).toBe('7');
  });

  it('yields absent for a record from something that is not a map', () => {
    expect(jsonConvert.convert(TagEntity, 'tag')).toBeUndefined();
    // An array is an object to `typeof`, so it has to be refused as a map explicitly.
    expect(jsonConvert.convert(TagEntity, [1])).toBeUndefined();
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('yields absent for an unregistered record type, naming it', () => {
    // Declaring a record with `entity` does not register it. The converter finds readers by type
    // name, so a record type left out of the registry converts to undefined even from a
    // well-formed map.
    const Unlisted = entity('UnlistedEntity', { id: req(int) });
    expect(jsonConvert.convert(Unlisted, { id: 1 })).toBeUndefined();
    expect(String(debug.mock.calls[0][0])).toContain('asT<UnlistedEntity> Error: UnlistedEntity unimplemented');
  });
});

describe('convertListNotNull', () => {
  it('converts every item', () => {
    const likes = jsonConvert.convertListNotNull(ChipZanInfoList, [{ userId: 1 }, { userId: '2' }]);
    expect(likes?.map((like) => like.userId)).toEqual(['1', '2']);
  });

  it('yields absent for an absent value', () => {
    expect(jsonConvert.convertListNotNull(ChipZanInfoList, undefined)).toBeUndefined();
    // An absent list is an ordinary case and must not log, unlike the malformed ones below, which
    // give an empty list.
    expect(debug).not.toHaveBeenCalled();
  });

  it.each([
    ['one item that is not a map', [{ userId: '1' }, 'oops']],
    ['a null item', [{ userId: '1' }, null]],
    ['a value that is not a list', { userId: '1' }],
  ])('yields an empty list, not a shorter one, for %s', (_name, value) => {
    expect(jsonConvert.convertListNotNull(ChipZanInfoList, value)).toEqual([]);
    // The debug line names the item type, not a list type.
    expect(String(debug.mock.calls[0][0])).toMatch(/^asT<ChipZanInfoList> /);
  });

  it('treats an item that converts to absent as an error', () => {
    // The text 'two' converts to undefined without throwing, yet the result is neither [1] nor [1,
    // undefined]: the whole list is given up.
    expect(jsonConvert.convertListNotNull(int, [1, 'two'])).toEqual([]);
  });
});

describe('convertFuncMap', () => {
  it('holds exactly the registered records, in order, each reading its own type', () => {
    expect([...jsonConvert.convertFuncMap.keys()]).toEqual(REGISTERED);
    // Map entries are plain functions from a JSON map to a record; one is called here as a sample.
    const read = jsonConvert.convertFuncMap.get('TagEntity')?.({ quanId: 3, tagName: 'x' });
    expect(TagEntity.is(read)).toBe(true);
  });
});

describe('wrongly typed fields of a record', () => {
  it.each<[string, TypeRef<unknown>, unknown, unknown]>([
    ['int of exponent text', int, '2e3', 2000],
    ['int of a fraction without its zero', int, '.25', 0],
    ['int of real text after a blank', int, ' 3.5', 3],
    ['int of a negative fraction is 0, not -0', int, '-.5', 0],
    ['int of a number past any real', int, '1e400', undefined],
    ['double of exponent text', real, '2e3', 2000],
    ['double of a fraction without its zero', real, '.25', 0.25],
    ['double of real text after a blank', real, ' 3.5', 3.5],
    ['double of a lone point', real, '.', undefined],
    ['String of an object is its JSON text', text, { a: 1, b: [true, null] }, '{"a":1,"b":[true,null]}'],
    ['String of a list is its JSON text', text, [1, '2'], '[1,"2"]'],
  ])('%s', (_name, type, value, expected) => {
    // `toBe` compares with `Object.is`, which tells 0 from -0. Truncating -0.5 gives -0 in
    // JavaScript, so the '-.5' row passes only if the sign is removed. '1e400' overflows to
    // Infinity, which is no integer, and so becomes absent.
    expect(jsonConvert.convert(type, value)).toBe(expected);
  });

  it('leaves a list field sent null absent, not empty, and reads a text field sent an object as JSON', () => {
    // Null and an empty list stay distinct: the first leaves the field undefined, the second is
    // stored as sent. `toJson` would write them back as null and [].
    const chip = ChipEntity.fromJson({ zanInfoList: null, leaveMessageList: [], fragmentContent: { rich: '文' } });
    expect(chip.zanInfoList).toBeUndefined();
    expect(chip.leaveMessageList).toEqual([]);
    expect(chip.fragmentContent).toBe('{"rich":"文"}');
    expect(jsonConvert.convertListNotNull(ChipZanInfoList, null)).toBeUndefined();
  });
});
