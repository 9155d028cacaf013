/*
 * Checks the values that records compute from their raw backend fields: counts, flags, dates,
 * picture paths and order labels. Most cases build a record with `create` from just the fields
 * that matter and read the derived property; a few go through `fromJson` to cover wire input as
 * well. The signed-in user, the backend zone and the clock are replaced per test, and a shared
 * hook puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../AppConfig';
import { Global } from '../storage/Global';
import {
  BirthdayBoEntity, ChipEntity, ChipLeaveMessageList, LightCityEntity, MembersRows, MsgsRows, MyInfoEntity,
  OrbitEntity, OrbitMemberDetailEntity, OrbitQzOrbit, QzPicEntity, SmsOrderInfoEntity,
} from './index';

// Without this, a mocked user id or zone, or a frozen clock, would carry over into the tests that
// follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const comment = (n: number) => ChipLeaveMessageList.create({ userId: String(n), userName: `u${n}` });
/**
 * User ids run from "1" to the count, so a test can tell from the ids which comments were kept and
 * in what order.
 */
const chipWithComments = (count: number) => ChipEntity.create({ leaveMessageList: Array.from({ length: count }, (_, i) => comment(i + 1)) });

describe('ChipEntity', () => {
  it.each([
    [undefined, '0'],
    [[], '0'],
    [[{ userId: '1' }, { userId: '2' }, { userId: '3' }], '3'],
  ])('counts likes %j as %s', (zanInfoList, zanNum) => {
    expect(ChipEntity.fromJson({ zanInfoList }).zanNum).toBe(zanNum);
  });

  it('counts comments as text', () => {
    expect(chipWithComments(4).leaveNum).toBe('4');
    expect(ChipEntity.create().leaveNum).toBe('0');
  });

  // The short view holds eight lines. Seven comments fit with no mark, exactly eight already mark
  // the eighth, and twelve are cut to eight with the last one marked. Showing all keeps twelve and
  // marks none.
  it.each([
    [7, false, 7, undefined],
    [8, false, 8, 8],
    [12, false, 8, 8],
    [12, true, 12, undefined],
  ])('leaveMessages of %i comments, show-all %s, gives %i lines marked at %s', (count, showAll, lines, markedAt) => {
    const shown = chipWithComments(count).leaveMessages(showAll);
    expect(shown).toHaveLength(lines);
    // `i + 1` never equals undefined, so the rows without a mark expect false on every line.
    expect(shown.map((line) => line.isShowMore)).toEqual(shown.map((_, i) => i + 1 === markedAt));
    expect(shown.map((line) => line.userId)).toEqual(shown.map((_, i) => String(i + 1)));
  });

  it('never marks the fragment\'s own comments', () => {
    const chip = chipWithComments(12);
    // The result is dropped on purpose: this call marks line eight of its own list, and the next
    // call on the same chip would reveal the mark if it had been written to the stored comment.
    chip.leaveMessages(false);
    expect(chip.leaveMessages(true).some((line) => line.isShowMore)).toBe(false);
    expect(ChipEntity.create().leaveMessages(false)).toEqual([]);
  });

  // The polarity differs by field: "1" means yes for `isZan`, while "0" means yes for `createRole`
  // and `isTop`.
  it.each([
    ['isZan', '1', 'hasLike', true], ['isZan', '0', 'hasLike', false],
    ['createRole', '0', 'isOwner', true], ['createRole', '1', 'isOwner', false],
    ['isTop', '0', 'isTopb', true], ['isTop', '1', 'isTopb', false],
  ] as const)('%s %s gives %s %s', (field, value, derived, expected) => {
    expect(ChipEntity.create({ [field]: value })[derived]).toBe(expected);
  });

  // "19" guards against a partial match with 9, and the text "undefined" against a signed-out user
  // matching through string conversion.
  it.each([
    [9, '9', true], [9, '19', false], [undefined, 'undefined', false],
  ])('compares the current user %s with the text id %s', (userId, id, expected) => {
    vi.spyOn(Global, 'getUserId').mockReturnValue(userId);
    const chip = ChipEntity.create({ createBy: id, quanOwner: id });
    expect([chip.isOneseif, chip.isQuanOwner]).toEqual([expected, expected]);
    expect(MembersRows.create({ createBy: id }).isOneseif).toBe(expected);
  });

  // Noon of 2024-05-01 on the backend's clock. The tests run in one zone at most of the two, so a reading on the
  // phone's clock fails the other.
  it.each([
    ['Asia/Shanghai', Date.UTC(2024, 4, 1, 4)],
    ['America/New_York', Date.UTC(2024, 4, 1, 16)],
  ])('shows the creation time, on the clock of the backend\'s zone %s, as relative time', (zone, now) => {
    vi.spyOn(AppConfig, 'timeZone', 'get').mockReturnValue(zone);
    // Relative texts depend on the current instant, so the clock is frozen before any `getDate` is
    // read.
    vi.useFakeTimers({ now });
    expect(ChipEntity.create({ createTime: '2024-05-01 11:55:00' }).getDate).toBe('5分钟前');
    expect(ChipEntity.create({ createTime: '2024-05-01 14:00:00' }).getDate).toBe('2小时后');
    expect(MsgsRows.create({ createTime: '2024-04-30 09:05:00' }).getDate).toBe('昨天 09:05');
  });

  it('shows nothing for a damaged creation time', () => {
    expect(ChipEntity.create({ createTime: 'soon' }).getDate).toBe('');
  });
});

describe('circles and members', () => {
  it('reads the owner role and the "1" = off switches', () => {
    const orbit = OrbitEntity.create({ role: '0', noticeReceiveFlag: '1', phoneShowFlag: '0', birthdayShowFlag: '', sexShowFlag: '1' });
    expect([orbit.isOwner, orbit.isNoticeReceiveFlag, orbit.isPhoneShowFlag, orbit.isBirthdayShowFlag, orbit.isSexShowFlag])
      .toEqual([true, false, true, true, false]);
    // The "2" reads as on, so only "1" switches a notification off.
    const circle = OrbitQzOrbit.create({ memJoinNotify: '1', fragmentNotify: '0', fragmentTopNotify: '2', isJoinAutosend: '1', isBirthdayAutosend: '0' });
    expect([circle.isMemJoinNotify, circle.isFragmentNotify, circle.isFragmentTopNotify, circle.isIsJoinAutosend, circle.isIsBirthdayAutosend])
      .toEqual([false, true, true, false, true]);
    expect(MembersRows.create({ role: '1' }).isOwner).toBe(false);
  });

  it('gives a member detail its join date and compares its integer user id', () => {
    vi.spyOn(Global, 'getUserId').mockReturnValue(9);
    // The text "9" must match the numeric user id 9, while the number 42 stays a number in
    // `userName`.
    const member = OrbitMemberDetailEntity.fromJson({ createTime: '2023-07-04 18:20:00', userId: '9', role: '0', userName: 42 });
    expect([member.joinTime, member.isOneseif, member.isOwner, member.userName]).toEqual(['2023年07月04日', true, true, 42]);
    expect(OrbitMemberDetailEntity.create({ createTime: 'sometime' }).joinTime).toBe('');
  });

  it('splits an album month into its pictures and names the month', () => {
    const month = QzPicEntity.create({ picMonth: 'a.jpg,b.jpg', year: '2024', month: '05' });
    expect([month.paths, month.time]).toEqual([['a.jpg', 'b.jpg'], '2024年05月']);
  });
});

describe('user, birthdays, cities and orders', () => {
  it('reads the lunar flag and the "0" = on notification switches', () => {
    // Despite its name, `solarFlag` "1" means a lunar birthday.
    const me = MyInfoEntity.create({ solarFlag: '1', messageNotify: '0', quanDynamicNotify: '1' });
    expect([me.isLunar, me.isMessageNotify, me.isQuanDynamicNotify]).toEqual([true, true, false]);
    expect([BirthdayBoEntity.create({ solarFlag: '1' }).isLunar, BirthdayBoEntity.create({ solarFlag: '0' }).isLunar]).toEqual([true, false]);
  });

  // A trailing 市 is dropped from the file name, and a missing city gives the literal name "null".
  it.each([
    ['深圳市', 'static/city/深圳.jpg'],
    ['北京', 'static/city/北京.jpg'],
    [undefined, 'static/city/null.jpg'],
  ])('names the picture of city %s', (cityCode, path) => {
    expect(LightCityEntity.create({ cityCode }).cityUrl).toBe(`${AppConfig.ossBaseUrl}${path}`);
  });

  // Unknown statuses get an empty label and the colour of "0". "constructor" is among them because
  // a plain object lookup would find the inherited member of that name.
  it.each([
    ['0', '执行中', 0xff07c160],
    ['1', '执行完成', 0xfffd6e46],
    ['2', '执行终止', 0xfffa5151],
    ['3', '删除', 0xfffa5151],
    ['4', '', 0xff07c160],
    ['constructor', '', 0xff07c160],
  ])('shows order status %s as "%s"', (orderStatus, statusText, color) => {
    const order = SmsOrderInfoEntity.create({ orderStatus });
    expect([order.orderStatusText, order.orderStatusColor]).toEqual([statusText, color]);
  });

  it('titles an order by product and length', () => {
    expect(SmsOrderInfoEntity.create({ prodName: '晚安', smNumber: 30 }).thaliTitle).toBe('晚安30天陪伴套餐');
  });
});
