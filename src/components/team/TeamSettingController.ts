/*
 * Turns the taps, switches and typed texts of the circle's settings pages into requests to the
 * backend. An action key enters through onClickListener, which changes a field in one of four
 * request maps and sends that map, opens the input bar, or opens another page. Changes go through
 * send, which reloads the circle in the shared TeamDetailController, so the pages show what the
 * backend answers and not what was typed. Leaving or dissolving the circle takes a separate path,
 * since there is no circle left to reload.
 */
import { createElement } from 'react';
import { nav, registry } from '../../framework';
import type { BodyOf } from '../../base/api/endpoint';
import { delOrbit, quitOrbit, setOrbitMyInfo, updateOrbit, updateOrbitNotify, updateOrbitSetInfo } from '../../base/api/orbitCircle';
import { callEndpoint } from '../../base/network/callEndpoint';
import { UploadRefused } from '../../base/network/OssHelper';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { INPUT_HIDDEN, type InputRequest } from '../../base/views/keyboard/KeyboardInputBar';
import { TipsDialog } from '../../base/views/dialog/TipsDialog';
import { ShellPeers } from '../shell/ShellPeers';
import { pickOnePhoto, uploadPicture } from './circlePicture';
import { showFailure } from './showFailure';
import { circleIdText, type CircleId } from './circleIdText';
import { TeamDetailController } from './TeamDetailController';

/** Which field the input bar edits. */
export type InputTarget = 'clickQuanDesc' | 'clickQuanName' | 'clickOrbitMyInfo';


/**
 * The requests write "on" as '0' and "off" as '1', the reverse of the usual reading: switching the
 * birthday off sends birthdayShowFlag '1'.
 */
const flagOf = (on: boolean) => (on ? '0' : '1');

/** The switches and check rows, by action key: which field of which request each one sets. */
const MY_INFO_FLAGS = {
  clickSexShowFlag: 'sexShowFlag',
  clickBirthdayShowFlag: 'birthdayShowFlag',
  clickPhoneShowFlag: 'phoneShowFlag',
  clickNoticeReceiveFlag: 'noticeReceiveFlag',
} as const;
const NOTIFY_FLAGS = {
  clickIsMemJoinNotify: 'memJoinNotify',
  clickIsFragmentNotify: 'fragmentNotify',
  clickIsFragmentTopNotify: 'fragmentTopNotify',
} as const;
const SET_INFO_FLAGS = { clickIsIsJoinAutosend: 'memJoinFragment', clickIsIsBirthdayAutosend: 'memBirthdayFragment' } as const;

/**
 * The maps take their shapes from the endpoints, so the field names that setFlag writes are
 * checked against what the endpoints accept.
 */
type CircleBody = BodyOf<typeof updateOrbit>;
type MyInfoBody = BodyOf<typeof setOrbitMyInfo>;
type NotifyBody = BodyOf<typeof updateOrbitNotify>;
type SetInfoBody = BodyOf<typeof updateOrbitSetInfo>;

/**
 * The circle settings, my membership settings and the two sub-pages. The four
 * request maps keep every field set while the controller lives, so a later
 * request carries the earlier changes again.
 */
export class TeamSettingController extends BaseController {
  readonly detail: TeamDetailController;
  readonly quanId: string;
  readonly circleRequest: CircleBody;
  readonly myInfoRequest: MyInfoBody;
  readonly notifyRequest: NotifyBody;
  readonly setInfoRequest: SetInfoBody;
  /**
   * The input bar hands back nothing but text, so this field remembers what the text is for. It
   * must be set by openInput before 'clickInputEnd' arrives; otherwise the text is taken as the
   * nickname.
   */
  inputTarget: InputTarget = 'clickOrbitMyInfo';
  inputOffset = INPUT_HIDDEN;
  input: InputRequest = { text: '', hint: '', maxLength: 14, serial: 0 };

  /**
   * The settings of the circle whose page is open below: they read its controller, which that page made, and
   * make it reload. Opened without that page (from the address bar), they have no circle (a stand-in that sends
   * nothing by itself) and every change is refused.
   */
  static of(quanId: CircleId | undefined): TeamSettingController {
    // The id is turned into text before the lookup, so 7 and '7' find the same circle page.
    return new TeamSettingController(registry.existing(TeamDetailController, circleIdText(quanId)) ?? new TeamDetailController(undefined));
  }

  constructor(detail: TeamDetailController) {
    super();
    this.detail = detail;
    this.quanId = detail.quanId;
    // The maps start with the id alone. A field the user has not touched stays out of the request,
    // so it cannot overwrite the stored value with a guess.
    this.circleRequest = { quanId: this.quanId };
    this.myInfoRequest = { quanId: this.quanId };
    this.notifyRequest = { quanId: this.quanId };
    this.setInfoRequest = { quanId: this.quanId };
  }

  get circle() {
    return this.detail.circle;
  }

  override onClickListener(action: string, args?: unknown): void {
    const on = args === true;
    // Plain switches are dealt with first, by table; the cases below are the actions that need
    // more than one field or no field at all.
    if (this.setFlag(action, on)) return;
    switch (action) {
      case 'clickKeyboardHeight':
        this.inputOffset = Number(args);
        this.update(['upKeyboardHeight']);
        break;
      case 'clickInputEnd':
        this.upInputInfo(String(args ?? ''));
        break;
      case 'clickQuanName':
        this.openInput(action, this.circle?.qzOrbit.quanName ?? '', '请输入圈子名称', 8);
        break;
      case 'clickQuanDesc':
        this.openInput(action, this.circle?.qzOrbit.quanDesc ? String(this.circle.qzOrbit.quanDesc) : '', '请输入圈子简介', 20);
        break;
      case 'clickOrbitMyInfo':
        this.openInput(action, this.circle?.neckName ?? '', '请输入昵称', 14);
        break;
      case 'clickOrbitPic':
        void this.setOrbitPic();
        break;
      case 'clickAvatar':
        void this.setOrbitMyInfoAvatar();
        break;
      case 'clickEditInfo':
        void nav.toNamed('/mineInfo');
        break;
      case 'clickCustomFunction':
        void nav.toNamed('/teamOtherSetting', { arguments: { title: '自定义功能', quanId: this.quanId } });
        break;
      case 'clickNotificationSetting':
        void nav.toNamed('/teamOtherSetting', { arguments: { title: '通知设置', quanId: this.quanId } });
        break;
      case 'clickAllNotification':
        // One tap sets the three fields together and sends one request, so there is one reload
        // instead of three. Turning it off gives '1' in all three.
        Object.assign(this.notifyRequest, { memJoinNotify: flagOf(on), fragmentNotify: flagOf(on), fragmentTopNotify: flagOf(on) });
        void this.updateOrbitNotify();
        break;
      case 'clickDelTeam':
        this.delOrbit();
        break;
      case 'clickQuitTeam':
        this.quitOrbit();
        break;
    }
  }

  /** A switch or check row: its field in its request map, then that request. Answers whether `action` was one. */
  private setFlag(action: string, on: boolean): boolean {
    if (action in MY_INFO_FLAGS) {
      // The field stays in the map after sending. Turning off clickSexShowFlag and then
      // clickPhoneShowFlag makes the second request carry sexShowFlag '1' and phoneShowFlag '1'.
      this.myInfoRequest[MY_INFO_FLAGS[action as keyof typeof MY_INFO_FLAGS]] = flagOf(on);
      void this.setOrbitMyInfo();
    } else if (action in NOTIFY_FLAGS) {
      this.notifyRequest[NOTIFY_FLAGS[action as keyof typeof NOTIFY_FLAGS]] = flagOf(on);
      void this.updateOrbitNotify();
    } else if (action in SET_INFO_FLAGS) {
      this.setInfoRequest[SET_INFO_FLAGS[action as keyof typeof SET_INFO_FLAGS]] = flagOf(on);
      void this.updateOrbitSetInfo();
    } else {
      return false;
    }
    return true;
  }

  private openInput(target: InputTarget, text: string, hint: string, maxLength: number): void {
    this.inputTarget = target;
    // The serial grows with each opening, so opening the same field twice with the same text still
    // gives two different requests: 0 at the start, then 1, then 2.
    this.input = { text, hint, maxLength, serial: this.input.serial + 1 };
    this.update(['upKeyboardHeight']);
  }

  /**
   * Empty text is answered with a toast and leaves the map as it was, so an empty value is not
   * carried along by later requests. The description and name go into the circle's map, the
   * nickname into the member's own.
   */
  upInputInfo(text: string): void {
    switch (this.inputTarget) {
      case 'clickQuanDesc':
        if (!text) return ToastUtil.showShort('请输入圈子简介');
        this.circleRequest.quanDesc = text;
        void this.updateOrbit();
        break;
      case 'clickQuanName':
        if (!text) return ToastUtil.showShort('请输入圈子名称');
        this.circleRequest.quanName = text;
        void this.updateOrbit();
        break;
      case 'clickOrbitMyInfo':
        if (!text) return ToastUtil.showShort('昵称不能为空');
        this.myInfoRequest.qzNickName = text;
        void this.setOrbitMyInfo();
        break;
    }
  }

  /** Sends a change; on success the circle is reloaded (and with it every settings page). */
  private async send(change: () => Promise<unknown>, reloadHome = false): Promise<void> {
    // A failed change is shown to the user and ends here, without a reload. The reload stands
    // outside the try, so an error from it would not be reported as a failed change.
    try {
      await change();
    } catch (error) {
      showFailure(error);
      return;
    }
    // The circle is fetched again before the home list is told, and the home list is asked for
    // only by changes that pass reloadHome, which updateOrbit does.
    await this.detail.selectOrbitDetailById();
    if (reloadHome) ShellPeers.reloadCircles();
  }

  updateOrbit(): Promise<void> {
    // The map is copied at the moment of sending, so an edit made while the request is under way
    // does not alter that request.
    return this.send(() => callEndpoint(updateOrbit, { ...this.circleRequest }), true);
  }

  setOrbitMyInfo(): Promise<void> {
    return this.send(() => callEndpoint(setOrbitMyInfo, { ...this.myInfoRequest }));
  }

  updateOrbitNotify(): Promise<void> {
    return this.send(() => callEndpoint(updateOrbitNotify, { ...this.notifyRequest }));
  }

  updateOrbitSetInfo(): Promise<void> {
    return this.send(() => callEndpoint(updateOrbitSetInfo, { ...this.setInfoRequest }));
  }

  /**
   * Picks and uploads one photo; none when the user backed out or the upload failed, or the words of a refusal
   * the user is told of.
   */
  async selectPhoto(): Promise<string[] | UploadRefused | undefined> {
    const file = await pickOnePhoto();
    if (!file) return undefined;
    // The loading box opens once there is a photo to upload, not while the user is still choosing.
    // It is not closed here: replacePicture closes it after the save, so a new caller must do the
    // same.
    this.showLoadingDialog();
    try {
      return [await uploadPicture(file)];
    } catch (error) {
      LogUtils.e(error);
      // A refusal is returned rather than thrown because its message is meant for the user; any
      // other error is logged and becomes undefined.
      return error instanceof UploadRefused ? error : undefined;
    }
  }

  setOrbitPic(): Promise<void> {
    return this.replacePicture((url) => {
      this.circleRequest.picUrl = url;
      return this.updateOrbit();
    });
  }

  setOrbitMyInfoAvatar(): Promise<void> {
    return this.replacePicture((url) => {
      this.myInfoRequest.qzAvatar = url;
      return this.setOrbitMyInfo();
    });
  }

  /** Picks and uploads a picture, then saves it with `save`; the loading box stays until both are done. */
  private async replacePicture(save: (url: string) => Promise<void>): Promise<void> {
    try {
      const urls = await this.selectPhoto();
      if (urls instanceof UploadRefused) return ToastUtil.show(urls.message);
      if (!urls) return ToastUtil.show('图片更换失败，请重试！');
      // uploadPicture throws on an empty address, so the first entry is a usable one here.
      // Awaiting the save keeps the box up through the request and the circle's reload.
      await save(urls[0]);
    } finally {
      this.dismissLoadingDialog();
    }
  }

  delOrbit(): void {
    this.confirm('确定要解散当前圈子吗？', () => callEndpoint(delOrbit, { quanId: this.quanId }));
  }

  quitOrbit(): void {
    this.confirm('确定要退出当前圈子吗？', () => callEndpoint(quitOrbit, { quanId: this.quanId }));
  }

  /**
   * The request is passed as a function, so nothing is sent until the user confirms; cancelling
   * leaves the circle untouched.
   */
  private confirm(content: string, leave: () => Promise<unknown>): void {
    DialogUtil.show(
      createElement(TipsDialog, { content, cancelText: '取消', confirmText: '确认', onConfirm: () => void this.quitAndDelOrbit(leave) }),
    );
  }

  async quitAndDelOrbit(leave: () => Promise<unknown>): Promise<void> {
    try {
      // Everything below depends on this having succeeded: on failure the user stays on the
      // settings page and still belongs to the circle. Afterwards the circle's pages are left for
      // '/main' instead of being reloaded.
      await leave();
    } catch (error) {
      showFailure(error);
      return;
    }
    ToastUtil.show('操作成功');
    ShellPeers.reloadCircles();
    nav.until('/main');
  }
}
