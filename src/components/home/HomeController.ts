import { createElement } from 'react';
import { nav, registry, rx } from '../../framework';
import { getLightCity as getLightCityEndpoint } from '../../base/api/cityLight';
import { getNewHappy as getNewHappyEndpoint } from '../../base/api/happy';
import { recordLoginInfo as recordLoginInfoEndpoint } from '../../base/api/my';
import { getRecordDay as getRecordDayEndpoint } from '../../base/api/myHome';
import { addOrbitMember as addOrbitMemberEndpoint, orbitList as orbitListEndpoint } from '../../base/api/orbitHome';
import { OrbitEntity } from '../../base/json/CircleEntities';
import type { LightCityEntity, NewHappyEntity } from '../../base/json/LifeEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { isOfflineFailure, OFFLINE_MESSAGE } from '../../base/network/HttpError';
import { Global } from '../../base/storage/Global';
import { GlobalSpEngine } from '../../base/storage/GlobalSpEngine';
import { OfflineCopy } from '../../base/storage/OfflineCopy';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { DateUtil } from '../../base/utils/DateUtil';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { TipsDialog } from '../../base/views/dialog/TipsDialog';
import { JpushHelper } from '../../modules/jpush/JpushHelper';
import { onAppLifecycleState } from '../../modules/platform/AppLifecycleState';
import { Clipboard } from '../../modules/platform/Clipboard';

/** The pages the home tab opens with no arguments; its action keys are these paths. */
export type HomeRoute = '/birthdayBook' | '/choiceCircleType' | '/lightCity' | '/happy';

/** Up to this many circles the grid has 3 columns; beyond it, a horizontal strip of 2 rows. */
export const VERTICAL_GRID_MAX = 6;

/** A copied invitation: this prefix, then the code. */
export const INVITE_PREFIX = '$$';
/** A pasted invitation link holds the code after this marker. */
export const CODE_MARKER = 'code=';
/** The shortest text read as an invitation. */
const MIN_INVITE_TEXT = 4;

/** The push-permission reminder stays away this long after "以后再说". */
export const PUSH_WARN_SNOOZE_MS = 432_000_000;

/** The top city before the first answer. */
export const NO_TOP_CITY = '暂无';

/** What a settled request leaves when it fails: the section keeps its content. */
async function quietly(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch (error) {
    LogUtils.d(error);
  }
}

/**
 * The home tab's state, kept for the whole run of the app: the record days,
 * the user's circles (also read by the tab shell's centre cell and the
 * composer), the lit-city totals and the newest happy note; joining a circle
 * by a typed or copied invitation; the push-permission reminder.
 */
export class HomeController extends BaseController {
  /** Days of recording; absent until the first answer. */
  recordDay: number | undefined;
  isClipboarding = false;
  orbitList: OrbitEntity[] = [];
  lightCityNum = 0;
  lightTotal = 0;
  topCity = NO_TOP_CITY;
  topCityNum = 0;
  newHappy: NewHappyEntity | undefined;
  /** The pass-phrase input's text. */
  readonly passPhrase = rx('');
  /** Set by "以后再说" at once, before the stored time is written back. */
  private snoozedAt: number | undefined;
  private isPushWarnChecking = false;
  /**
   * Set by "立即开启" until the app is back in the foreground: the settings
   * take the user away, and the reminder waits for the return.
   */
  private isAwaySettingPush = false;

  /** The six refresh steps; only the circle list is waited for. */
  async onRefresh(): Promise<void> {
    void quietly(async () => registry.maybeFind(UserServiceImp)?.netMyInfo());
    void this.recordLoginInfo();
    void this.getRecordDay();
    void this.getLightCity();
    void this.getNewHappy();
    await this.getOrbitList();
  }

  /**
   * What the home page does when it starts: follow returns to the foreground,
   * ask for notification permission, look for a copied invitation, refresh.
   * Answers the function that stops following the life cycle.
   */
  startPage(): () => void {
    const stop = onAppLifecycleState((state) => {
      if (state !== 'resumed') return;
      this.isAwaySettingPush = false;
      void this.getClipboardData();
    });
    void JpushHelper.applyPushAuthority();
    void this.getClipboardData();
    void this.onRefresh();
    return stop;
  }

  /** Replaces the circle list; a failure keeps the previous list. */
  getOrbitList(): Promise<void> {
    return quietly(async () => {
      const session = Global.token;
      try {
        this.orbitList = (await callEndpoint(orbitListEndpoint)) ?? [];
      } catch (error) {
        if (isOfflineFailure(error)) {
          // Without a connection the pull would end on the old list as if it were fresh. A start without one shows
          // the circles the last answer left on the phone, so the composer still finds them.
          ToastUtil.show(OFFLINE_MESSAGE);
          if (this.orbitList.length === 0) {
            this.orbitList = (await OfflineCopy.recallList('orbitList', OrbitEntity)) ?? [];
            this.update(['orbitList']);
          }
        }
        throw error;
      }
      void OfflineCopy.keep('orbitList', this.orbitList, session);
      this.update(['orbitList']);
    });
  }

  getRecordDay(): Promise<void> {
    return quietly(async () => {
      this.recordDay = (await callEndpoint(getRecordDayEndpoint))?.result;
      this.update(['recordDay']);
    });
  }

  getNewHappy(): Promise<void> {
    return quietly(async () => {
      this.newHappy = await callEndpoint(getNewHappyEndpoint);
      this.update(['up_newHappy']);
    });
  }

  getLightCity(): Promise<void> {
    return quietly(async () => {
      this.setLightCities((await callEndpoint(getLightCityEndpoint)) ?? []);
    });
  }

  recordLoginInfo(): Promise<void> {
    return quietly(() => callEndpoint(recordLoginInfoEndpoint));
  }

  /** The totals of the lit-city card: cities without a usable name are skipped; on equal counts the first city stays on top. */
  setLightCities(cities: readonly LightCityEntity[]): void {
    this.lightCityNum = 0;
    this.lightTotal = 0;
    this.topCity = '';
    this.topCityNum = 0;
    for (const city of cities) {
      const name = city.cityCode;
      if (name === undefined || name === '' || name === 'null') continue;
      const lights = Number.parseInt(city.lightCityNum, 10) || 0;
      this.lightCityNum += 1;
      this.lightTotal += lights;
      if (this.topCityNum < lights) {
        this.topCityNum = lights;
        this.topCity = name;
      }
    }
    this.update();
  }

  /** Joins the circle of an invitation code; a refusal is shown as a toast and the typed text stays. */
  async addOrbitMember(inviteCode: string): Promise<void> {
    try {
      await callEndpoint(addOrbitMemberEndpoint, { inviteCode });
    } catch (error) {
      ToastUtil.show(String(error));
      return;
    }
    this.passPhrase.value = '';
    await this.getOrbitList();
  }

  /** A copied "$$" + code joins once: the clipboard is emptied afterwards, whether joining worked or not. */
  async getClipboardData(): Promise<void> {
    if (this.isClipboarding) return;
    this.isClipboarding = true;
    try {
      const text = await Clipboard.read();
      if (text.length >= MIN_INVITE_TEXT && text.startsWith(INVITE_PREFIX)) {
        await this.addOrbitMember(text.substring(INVITE_PREFIX.length));
        await this.clearClipboard();
      }
    } finally {
      this.isClipboarding = false;
    }
  }

  /** The pass phrase: "$$" + code, or a text holding "code=" exactly once followed by the code. */
  async wordAnalysis(text: string): Promise<void> {
    if (text.length < MIN_INVITE_TEXT) return;
    if (text.startsWith(INVITE_PREFIX)) {
      await this.addOrbitMember(text.substring(INVITE_PREFIX.length));
      await this.clearClipboard();
    }
    const pieces = text.split(CODE_MARKER);
    if (pieces.length === 2) await this.addOrbitMember(pieces[1]);
  }

  private async clearClipboard(): Promise<void> {
    try {
      await Clipboard.write('');
    } catch (error) {
      LogUtils.e(error);
    }
  }

  /** Reminds the user to allow notifications, at most once in five days after "以后再说". */
  async inspectPushWarn(): Promise<void> {
    if (this.isPushWarnChecking || this.isAwaySettingPush) return;
    this.isPushWarnChecking = true;
    try {
      if (await JpushHelper.isNotificationEnabled()) return;
      const now = DateUtil.now();
      const last = Math.max(await GlobalSpEngine.noticeDialogTime(), this.snoozedAt ?? 0);
      if (now - last <= PUSH_WARN_SNOOZE_MS) return;
      DialogUtil.show(createElement(TipsDialog, {
        width: 280,
        title: '启用推送通知',
        content: '启用推送通知后您可以更高效方便的接收各类消息',
        cancelText: '以后再说',
        confirmText: '立即开启',
        onConfirm: () => {
          this.isAwaySettingPush = true;
          void JpushHelper.openSettingsForNotification();
        },
        onCancel: () => {
          this.snoozedAt = now;
          void GlobalSpEngine.setNoticeDialogTime(now);
        },
      }));
    } finally {
      this.isPushWarnChecking = false;
    }
  }

  getRecordDayInfo(): string {
    const days = this.recordDay;
    return days === undefined || days < 1 ? '你还没有开始记录哦～' : `你已坚持记录生活${days}天`;
  }

  isVertical(): boolean {
    return this.orbitList.length <= VERTICAL_GRID_MAX;
  }

  /** Every home action is a route path. */
  override onClickListener(action: string): void {
    void nav.toNamed(action as HomeRoute);
  }
}
