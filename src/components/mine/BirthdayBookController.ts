/*
 * Loads the birthday list and carries one record through the editor to the backend. setModBirthday
 * fills modBirthday from a stored record or with defaults, the pickers' callbacks change it in
 * place, and save() turns it into an add or an edit. Both end in saved(), which lets one request
 * run at a time and, on success, reloads the list and goes back a page. The request must therefore
 * be prepared before the editor opens, and the editor must be the top page when a save succeeds.
 */
import { createElement } from 'react';
import { nav } from '../../framework';
import { addBirthdayBo, birthdayboList, deleteBirthdayBo, updateBirthdayBo } from '../../base/api/birthdaybo';
import type { BirthdayBoEntity } from '../../base/json';
import { callEndpoint } from '../../base/network/callEndpoint';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { CalendarDialog } from '../../base/views/calendar/CalendarDialog';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { FootListDialog } from '../../base/views/dialog/FootListDialog';
import { TipsDialog } from '../../base/views/dialog/TipsDialog';
import { WheelDialog } from '../../base/views/dialog/WheelDialog';
import { PageMeter } from '../../base/views/list/PageMeter';
import { DateUtil } from '../../base/utils/DateUtil';
import { BirthdayWarnDialog } from './BirthdayWarnDialog';
import { RemindRateType } from './RemindRateType';
import { localDateMs, ReqBirthdayBo } from './ReqBirthdayBo';
import { YearRepeatType } from './YearRepeatType';

/**
 * The titles also choose the action: save() compares its argument with ADD_TITLE, so a record that
 * has an id is edited only under another title.
 */
export const ADD_TITLE = '添加生日';
export const EDIT_TITLE = '修改生日';
/**
 * Passed to update() when only the editor's contents changed; changes to the list call update()
 * without it.
 */
export const MOD_REGION = 'modBirthday';

/** A failed save or delete: the page stays as it was, and the backend's reason shows. */
function failed(error: unknown): void {
  LogUtils.e(String(error));
  ToastUtil.showShort(error instanceof Error ? error.message : String(error));
}

/** The birthday book and its editor: both pages share this controller, so the editor finds the list. */
export class BirthdayBookController extends BaseController {
  readonly pageMeter = new PageMeter<BirthdayBoEntity>();
  /**
   * setModBirthday swaps in a new object, so read this field afresh instead of keeping a reference
   * to an earlier request.
   */
  modBirthday = new ReqBirthdayBo();
  /** True while a save is on its way, so a second tap on a slow network cannot add the record twice. */
  private saving = false;

  override onInit(): void {
    super.onInit();
    // The callback has to be in place before reloadList asks for the first load.
    this.pageMeter.loadCallback = () => this.birthdayboList();
    void this.pageMeter.reloadList();
  }

  /**
   * What args holds depends on the action: the tapped record for clickMoreCall, the editor's title
   * for clickSave. The other actions ignore it, and an unknown action does nothing.
   */
  override onClickListener(action: string, args?: unknown): void {
    switch (action) {
      case 'clickAddBirthday':
        this.setModBirthday();
        void nav.toNamed('/modBirthday', { arguments: { title: ADD_TITLE } });
        break;
      case 'clickMoreCall':
        this.openMoreActions(args as BirthdayBoEntity);
        break;
      case 'clickPutBirthday':
        this.openBirthdayPicker();
        break;
      case 'clickPutRemind':
        this.openReminders();
        break;
      case 'clickPutCycle':
        this.openRepetition();
        break;
      case 'clickSave':
        this.save(args as string | undefined);
        break;
    }
  }

  /** The whole book at once; a failure keeps the rows already shown. */
  async birthdayboList(): Promise<void> {
    try {
      this.pageMeter.addData(await callEndpoint(birthdayboList));
    } catch {
      this.pageMeter.loadFail = true;
    }
    // Runs after success and failure alike, so the page learns of new rows as well as of loadFail.
    this.update();
  }

  async addBirthdayBo(): Promise<void> {
    await this.saved(() => callEndpoint(addBirthdayBo, this.modBirthday.toJson()), '添加成功');
  }

  async updateBirthdayBo(): Promise<void> {
    const body = this.modBirthday.toJson();
    // An edit without an id sends nothing and shows nothing; save() routes such records to
    // addBirthdayBo instead.
    if (body.id === null) return;
    await this.saved(() => callEndpoint(updateBirthdayBo, { ...body, id: body.id! }), '修改成功');
  }

  /**
   * Common course of add and edit. The flag is set before the first await, so a second tap in the
   * same moment already finds it. On failure the early return skips the toast, the reload and
   * nav.back, which leaves the editor open with its input; finally clears the flag on that path
   * too, so the user can try again.
   */
  private async saved(request: () => Promise<void>, done: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      await request();
    } catch (error) {
      failed(error);
      return;
    } finally {
      this.saving = false;
    }
    ToastUtil.showLong(done);
    // Not awaited: the editor closes at once and the list follows when the answer arrives.
    void this.pageMeter.reloadList();
    nav.back();
  }

  /** Drops the record from the loaded list once the backend confirms; the list is not reloaded. */
  async deleteBirthdayBo(id: number): Promise<void> {
    try {
      await callEndpoint(deleteBirthdayBo, { id });
    } catch (error) {
      failed(error);
      return;
    }
    this.pageMeter.data = this.pageMeter.data.filter((r) => r.id !== id);
    this.update();
  }

  /** Starts the editor on a fresh record, or on a copy of `record`. */
  setModBirthday(record?: BirthdayBoEntity): void {
    const req = new ReqBirthdayBo();
    if (record) {
      // Keeps only the yyyy-MM-dd part: '2020-05-23 00:00:00' would become '2020-05-23'.
      const solarDate = record.solarBirthday.substring(0, 10);
      req.id = String(record.id);
      req.name = record.name;
      req.remark = record.remark ?? null;
      req.solarFlag = record.solarFlag;
      // A lunar record sends its birthday field and shows its Chinese text; a Gregorian one uses
      // solarBirthday for both.
      req.birthday = record.isLunar ? record.birthday.substring(0, 10) : solarDate;
      req.showBirthday = record.isLunar ? record.chineseBirthday : solarDate;
      req.notifyFlag = record.notifyFlag;
      req.yearRepeat = record.yearRepeat;
      // Stored lists use semicolons, while remindText splits at commas: '0;3;30' becomes '0,3,30'.
      req.dayRepeat = record.dayRepeat.replaceAll(';', ',');
      req.birthdayMs = localDateMs(solarDate);
    }
    this.modBirthday = req;
    this.update([MOD_REGION]);
  }

  /** What the editor's "提醒" row shows. */
  get remindText(): string {
    const codes = this.modBirthday.dayRepeat.split(',');
    // Filtering the enumeration, not the codes, lists the texts in its own order and drops unknown
    // codes. '0,3' gives '当天 | 提前3天'; an empty list matches nothing.
    const chosen = RemindRateType.values.filter((t) => codes.includes(t.code));
    return this.modBirthday.notifyFlag === '1' || chosen.length === 0 ? '不提醒' : chosen.map((t) => t.text).join(' | ');
  }

  /** What the editor's "重复" row shows. */
  get repeatText(): string {
    // Compares with the very text that remindText returns, so the two literals must change
    // together.
    if (this.remindText === '不提醒') return '不重复';
    return YearRepeatType.values.find((t) => t.code === this.modBirthday.yearRepeat)?.text ?? '不重复';
  }

  /**
   * Unlike the pickers' callbacks, this changes the request without calling update().
   */
  onNameChanged(name: string): void {
    this.modBirthday.name = name;
  }

  onRemarkChanged(remark: string): void {
    this.modBirthday.remark = remark;
  }

  onBirthdayPicked(ms: number, displayText: string, solar: boolean): void {
    const req = this.modBirthday;
    req.solarFlag = solar ? '0' : '1';
    // Formatted from ms for both calendars, so a lunar pick also sends a Gregorian date: 二〇〇〇四月初五
    // is sent as 2000-05-08.
    req.birthday = DateUtil.format(new Date(ms), 'yyyy-MM-dd');
    req.showBirthday = displayText;
    req.birthdayMs = ms;
    this.update([MOD_REGION]);
  }

  onRemindPicked(notifyFlag: string, dayRepeat: string): void {
    this.modBirthday.notifyFlag = notifyFlag;
    this.modBirthday.dayRepeat = dayRepeat;
    this.update([MOD_REGION]);
  }

  onRepeatPicked(index: number): void {
    // The wheel's position itself is stored as the code, so the order of YearRepeatType.values has
    // to agree with its codes.
    this.modBirthday.yearRepeat = String(index);
    this.update([MOD_REGION]);
  }

  private openMoreActions(record: BirthdayBoEntity): void {
    DialogUtil.bottomSheet(createElement(FootListDialog, {
      items: ['修改', '删除'],
      // The index follows the order of items: 0 edits and any other value asks to delete, so a new
      // item needs its own case here.
      call: (index: number) => {
        if (index === 0) {
          this.setModBirthday(record);
          void nav.toNamed('/modBirthday', { arguments: { title: EDIT_TITLE } });
        } else {
          this.confirmDelete(record);
        }
      },
    }));
  }

  private confirmDelete(record: BirthdayBoEntity): void {
    DialogUtil.show(createElement(TipsDialog, {
      content: `确定要删除${record.name}的生日记录吗？`,
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => { void this.deleteBirthdayBo(record.id); },
    }));
  }

  /**
   * Without a birthdayMs the calendar opens on the present moment. isGregorian is true for
   * solarFlag '1', the lunar case, hence the negation.
   */
  private openBirthdayPicker(): void {
    DialogUtil.bottomSheet(createElement(CalendarDialog, {
      dateMs: this.modBirthday.birthdayMs ?? Date.now(),
      isSolar: !this.modBirthday.isGregorian,
      onPicked: (ms: number, _dateText: string, displayText: string, solar: boolean) => this.onBirthdayPicked(ms, displayText, solar),
    }));
  }

  private openReminders(): void {
    DialogUtil.bottomSheet(createElement(BirthdayWarnDialog, {
      notifyFlag: this.modBirthday.notifyFlag,
      dayRepeat: this.modBirthday.dayRepeat,
      onConfirm: (flag: string, days: string) => this.onRemindPicked(flag, days),
    }), { isScrollControlled: true });
  }

  private openRepetition(): void {
    const req = this.modBirthday;
    // notifyFlag '1' means reminders are off; an empty day list is treated alike, as repeatText
    // shows no repetition in either case.
    if (req.notifyFlag === '1' || !req.dayRepeat) {
      ToastUtil.showLong('请先添加提醒');
      return;
    }
    // An unknown code gives -1, which Math.max raises to 0, so the wheel opens on its first entry.
    const current = YearRepeatType.values.findLastIndex((t) => t.code === req.yearRepeat);
    DialogUtil.bottomSheet(createElement(WheelDialog, {
      items: YearRepeatType.values.map((t) => t.text),
      currentIndex: Math.max(current, 0),
      confirm: (index: number) => this.onRepeatPicked(index),
    }));
  }

  private save(title: string | undefined): void {
    if (!this.modBirthday.name) {
      ToastUtil.showLong('请输入姓名');
      return;
    }
    // Opened by its address, the editor has no title: a record without an id can only be added.
    if (title === ADD_TITLE || this.modBirthday.id === null) void this.addBirthdayBo();
    else void this.updateBirthdayBo();
  }
}
