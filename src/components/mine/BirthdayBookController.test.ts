/*
 * Checks the birthday editor in three stages: the controller's request fields and display texts
 * alone, the reminder sheet's state alone, then saving and deleting against a test backend. The
 * first two groups build their objects directly, so no list is loaded. The last group signs up a
 * user, registers the controller and waits for its first load before each test, because a save
 * both reloads the list and goes back a page. Stored records separate reminder days with
 * semicolons, the editor with commas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUp } from '../../../server/test/testApp';
import { nav, registry, type PageComponent } from '../../framework';
import { BirthdayBoEntity } from '../../base/json';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { DateUtil } from '../../base/utils/DateUtil';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { ADD_TITLE, BirthdayBookController, EDIT_TITLE } from './BirthdayBookController';
import { BirthdayWarnState, NOTIFY_FIRST, TOO_MANY_DAYS } from './BirthdayWarnState';
import { RemindRateType } from './RemindRateType';
import { ReqBirthdayBo } from './ReqBirthdayBo';
import { YearRepeatType } from './YearRepeatType';

const Page: PageComponent = () => null;

/**
 * A lunar record by default, since solarFlag is '1'; the given fields override single values.
 * Going through fromJson gives the tests the same entity type that setModBirthday takes.
 */
const card = (fields: Partial<Record<string, unknown>>) => BirthdayBoEntity.fromJson({
  createBy: '1', createTime: '', updateBy: '1', updateTime: '', params: {}, id: 7, name: '外婆', userId: 1,
  solarBirthday: '2020-05-23', ageNext: '5', nextBirthday: '2025-04-28', dayNumber: '343', birthday: '2020-05-23',
  chineseBirthday: '二〇二〇闰四月初一', solarFlag: '1', notifyFlag: '0', constellation: '双子座', zodiac: '鼠',
  yearRepeat: '0', dayRepeat: '0;3;30', status: '0', ...fields,
})!;

describe('birthday records in the editor', () => {
  it('start as today, reminded on the day and three days before, every year', () => {
    const c = new BirthdayBookController();
    expect(c.modBirthday.cnTime).toBe(DateUtil.format(new Date(), 'yyyy年MM月dd日'));
    expect([c.remindText, c.repeatText]).toEqual(['当天 | 提前3天', '每年重复']);
    // Month 4 is May, as Date counts months from 0.
    expect(new ReqBirthdayBo(new Date(2024, 4, 20)).toJson()).toEqual({
      id: null, name: '', remark: null, solarFlag: '0', birthday: '2024-05-20', showBirthday: '2024-05-20',
      notifyFlag: '0', yearRepeat: '0', dayRepeat: '0,3',
    });
  });

  // The last row has no code to match, so it reads as 不提醒 even though notifyFlag is still '0'.
  it.each([
    ['0;3;30', '0,3,30', '当天 | 提前3天 | 提前30天'],
    ['30', '30', '提前30天'],
    ['', '', '不提醒'],
  ])('load a stored reminder list %s as %s', (stored, loaded, shown) => {
    const c = new BirthdayBookController();
    c.setModBirthday(card({ dayRepeat: stored }));
    expect([c.modBirthday.dayRepeat, c.remindText]).toEqual([loaded, shown]);
  });

  it('load a lunar record with its Gregorian date to send, its Chinese text to show and the picker on its date', () => {
    const c = new BirthdayBookController();
    c.setModBirthday(card({}));
    expect(c.modBirthday.toJson()).toMatchObject({ id: '7', birthday: '2020-05-23', showBirthday: '二〇二〇闰四月初一', solarFlag: '1' });
    expect(c.modBirthday.cnTime).toBe('二〇二〇闰四月初一');
    // The picker starts on local midnight of the Gregorian date, hence the comparison with a local
    // Date; parsing '2020-05-23' as a date string would give UTC midnight.
    expect(c.modBirthday.birthdayMs).toBe(new Date(2020, 4, 23).getTime());
    // Loading again replaces the whole request, so nothing of the first record's lunar text may
    // remain.
    c.setModBirthday(card({ solarFlag: '0', birthday: '1990-05-20', solarBirthday: '1990-05-20', chineseBirthday: '庚午四月廿六' }));
    expect([c.modBirthday.showBirthday, c.modBirthday.cnTime]).toEqual(['1990-05-20', '1990年05月20日']);
  });

  it('take a lunar pick as the Gregorian date to send and the Chinese text to show', () => {
    const c = new BirthdayBookController();
    c.onBirthdayPicked(new Date(2000, 4, 8).getTime(), '二〇〇〇四月初五', false);
    expect(c.modBirthday).toMatchObject({ solarFlag: '1', birthday: '2000-05-08', showBirthday: '二〇〇〇四月初五' });
    // isGregorian is true here although the pick is lunar: it goes with solarFlag '1', and
    // openBirthdayPicker negates it to get isSolar.
    expect([c.modBirthday.isGregorian, c.modBirthday.cnTime]).toEqual([true, '二〇〇〇四月初五']);
  });

  it('with reminders off show neither reminder nor repetition, and refuse the repetition wheel', () => {
    const toast = vi.spyOn(ToastUtil, 'showLong');
    const c = new BirthdayBookController();
    const sheet = new BirthdayWarnState(c.modBirthday.notifyFlag, c.modBirthday.dayRepeat);
    // Switching off gives notifyFlag '1' and clears the default '0,3'. yearRepeat keeps its '0',
    // yet repeatText reads 不重复 because it looks at remindText first.
    sheet.setNotify(false);
    c.onRemindPicked(sheet.notifyFlag, sheet.dayRepeat);
    expect(c.modBirthday).toMatchObject({ notifyFlag: '1', dayRepeat: '' });
    expect([c.remindText, c.repeatText]).toEqual(['不提醒', '不重复']);
    c.onClickListener('clickPutCycle');
    expect(toast).toHaveBeenCalledWith('请先添加提醒');
    vi.restoreAllMocks();
  });

  it('name their enumeration members as the enumeration and the member', () => {
    expect([String(RemindRateType.day), String(RemindRateType.da2), String(YearRepeatType.once)])
      .toEqual(['RemindRateType.day', 'RemindRateType.da2', 'YearRepeatType.once']);
  });
});

describe('the reminder sheet', () => {
  it('keeps at most three days and hands them back in ascending order', () => {
    const s = new BirthdayWarnState('0', '');
    // undefined means that the tick was accepted; a refusal answers with the message to show.
    expect([s.toggle('7', true), s.toggle('0', true), s.toggle('15', true)]).toEqual([undefined, undefined, undefined]);
    // The fourth day is refused and changes nothing. The days are ordered as numbers: sorted as
    // text, '15' would come before '7'.
    expect(s.toggle('30', true)).toBe(TOO_MANY_DAYS);
    expect(s.dayRepeat).toBe('0,7,15');
    s.toggle('7', false);
    expect(s.dayRepeat).toBe('0,15');
  });

  it('refuses ticks while reminders are off, and starts the days over at every switch', () => {
    const s = new BirthdayWarnState('0', '0,3');
    s.setNotify(false);
    // The array is evaluated from left to right, so dayRepeat is read both before and after the
    // refused tick.
    expect([s.notifyFlag, s.dayRepeat, s.toggle('1', true), s.dayRepeat]).toEqual(['1', '', NOTIFY_FIRST, '']);
    // Switching on again does not bring back the earlier '0,3': one tick now gives just '1'.
    s.setNotify(true);
    expect(s.toggle('1', true)).toBeUndefined();
    expect([s.notifyFlag, s.dayRepeat]).toEqual(['0', '1']);
  });
});

describe('BirthdayBookController against the backend', () => {
  const backend = useBackend();
  let c: BirthdayBookController;

  beforeEach(async () => {
    // The editor starts on the real today, which must not lie after the backend's.
    backend().clock.time = Date.now();
    // Signing up supplies the token for later requests, so it has to come before the controller's
    // first load.
    HttpManager.setHttpToken(await signUp(backend(), '13700000201'));
    nav.configure({ routes: ['/birthdayBook', '/modBirthday'].map((name) => ({ name, page: () => Page })), unknownRoute: { name: '/404', page: () => Page } });
    void nav.offAllNamed('/birthdayBook');
    c = registry.put(new BirthdayBookController());
    // The first load runs without being awaited. Reaching page 2 tells that it has finished, so it
    // cannot overwrite what a test does next.
    await vi.waitFor(() => expect(c.pageMeter.page).toBe(2));
  });
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  // Saves through the editor's button and answers the arguments of the first post. The editor is
  // opened first because a successful save goes back one page.
  async function save(title: string) {
    void nav.toNamed('/modBirthday', { arguments: { title } });
    // The spy replaces nothing, so the request still reaches the backend. Setting it just before
    // the tap makes the first recorded call the save and not the list reload that follows.
    const send = vi.spyOn(HttpManager, 'postAsync');
    c.onClickListener('clickSave', title);
    await vi.waitFor(() => expect(nav.currentRoute).toBe('/birthdayBook'));
    const [sent] = send.mock.calls;
    send.mockRestore();
    return sent;
  }

  it('adds from "添加生日" with a null id and edits from "修改生日" with the id as text', async () => {
    const toast = vi.spyOn(ToastUtil, 'showLong');
    c.setModBirthday();
    c.onNameChanged('阿满');
    const [, addPath, addBody] = await save(ADD_TITLE);
    expect([addPath, (addBody as { id: unknown }).id]).toEqual(['app/birthdaybo/addBirthday', null]);
    expect(toast).toHaveBeenCalledWith('添加成功');
    // The save does not await its list reload, so the rows are polled for.
    await vi.waitFor(() => expect(c.pageMeter.data.map((r) => r.name)).toEqual(['阿满']));

    c.setModBirthday(c.pageMeter.data[0]);
    c.onNameChanged('阿满满');
    const [, editPath, editBody] = await save(EDIT_TITLE);
    expect([editPath, (editBody as { id: unknown }).id]).toEqual(['app/birthdaybo/editBirthday', String(c.pageMeter.data[0].id)]);
    expect(toast).toHaveBeenCalledWith('修改成功');
    await vi.waitFor(() => expect(c.pageMeter.data.map((r) => r.name)).toEqual(['阿满满']));
  });

  it('adds once however often "保存" is tapped while the first save is on its way', async () => {
    void nav.toNamed('/modBirthday', { arguments: { title: ADD_TITLE } });
    c.setModBirthday();
    c.onNameChanged('阿满');
    // Both calls start in the same turn: the first sets the saving flag before its first await, so
    // the second returns without a request.
    await Promise.all([c.addBirthdayBo(), c.addBirthdayBo()]);
    // Asks the backend directly, so the count does not depend on the controller's own list.
    expect((await backend().post('app/birthdaybo/birthdayList', {}, HttpManager.baseOptions.headers.AuthorizationX)).body.data).toHaveLength(1);
    expect(nav.currentRoute).toBe('/birthdayBook');
  });

  it('refuses to save without a name, and keeps the editor open when the backend refuses', async () => {
    const long = vi.spyOn(ToastUtil, 'showLong');
    const short = vi.spyOn(ToastUtil, 'showShort');
    void nav.toNamed('/modBirthday', { arguments: { title: ADD_TITLE } });
    c.setModBirthday();
    c.onClickListener('clickSave', ADD_TITLE);
    expect(long).toHaveBeenCalledWith('请输入姓名');
    c.onNameChanged('未来');
    // Three days ahead, 3 × 86,400,000 ms, is still a future date after the time of day is cut
    // off, whatever the time zone.
    c.modBirthday.birthday = DateUtil.format(new Date(Date.now() + 3 * 86_400_000), 'yyyy-MM-dd');
    await c.addBirthdayBo();
    expect(short).toHaveBeenCalledWith('出生日期不能大于今天');
    expect(nav.currentRoute).toBe('/modBirthday');
  });

  it('drops a deleted record at once, without reloading the list', async () => {
    // These posts go past the controller, so its list knows the records only after the explicit
    // reload below.
    for (const name of ['甲', '乙']) await backend().post('app/birthdaybo/addBirthday', { ...new ReqBirthdayBo().toJson(), name }, HttpManager.baseOptions.headers.AuthorizationX);
    await c.pageMeter.reloadList();
    const [first, second] = c.pageMeter.data;
    const page = c.pageMeter.page;
    await c.deleteBirthdayBo(first.id);
    // Checked right after the await without polling: the row must be gone as soon as the deletion
    // returns.
    expect(c.pageMeter.data).toEqual([second]);
    expect(c.pageMeter.page).toBe(page);
    expect((await backend().post('app/birthdaybo/birthdayList', {}, HttpManager.baseOptions.headers.AuthorizationX)).body.data).toHaveLength(1);
  });
});
