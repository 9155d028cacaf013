import { registry } from '../../framework';
import type { BodyOf } from '../../base/api/endpoint';
import type { setMyNotify } from '../../base/api/my';
import { Global } from '../../base/storage/Global';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { LogUtils } from '../../base/utils/LogUtils';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';

export type NotifySwitches = BodyOf<typeof setMyNotify>;
type SwitchKey = keyof NotifySwitches;

/** "0" is on, for both switches. */
const ON = '0';
const OFF = '1';

/** The action of each switch of the notification settings. */
export const SWITCH_ACTIONS: Record<string, SwitchKey> = { clickDynamicNotify: 'dynamicNotify', clickLikeNotify: 'likeNotify' };

/**
 * The notification settings: the map of both switches, which follows the profile and is sent whole on every turn.
 * While a turn is being saved the map keeps what the user set, so a second turn before the profile has reloaded
 * sends the first one along instead of undoing it; once nothing is being saved it shows the profile again, which
 * after a refused save is what the server still holds.
 */
export class NoticeSettingController extends BaseController {
  settings: Partial<NotifySwitches> = {};
  private saving = 0;
  private stopFollowing: (() => void) | undefined;

  constructor(private readonly service: UserServiceImp = registry.find(UserServiceImp)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.stopFollowing = this.service.subscribe(() => this.follow());
    this.follow();
    // Opened by its address the page has no profile yet (the home screen loads it): load it here then.
    if (!this.service.myInfo && Global.isLogin) this.service.netMyInfo().catch((error: unknown) => LogUtils.e(`资料获取失败 ${String(error)}`));
  }

  override onClose(): void {
    this.stopFollowing?.();
    super.onClose();
  }

  /** Whether the switch is on; absent until the profile has loaded. */
  isOn(key: SwitchKey): boolean | undefined {
    const value = this.settings[key];
    return value === undefined ? undefined : value === ON;
  }

  override onClickListener(action: string, args?: unknown): void {
    const key = SWITCH_ACTIONS[action];
    if (key) void this.turn(key, args === true);
  }

  async turn(key: SwitchKey, on: boolean): Promise<void> {
    const next: Partial<NotifySwitches> = { ...this.settings };
    next[key] = on ? ON : OFF;
    const { dynamicNotify, likeNotify } = next;
    if (dynamicNotify === undefined || likeNotify === undefined) return;
    this.settings = { dynamicNotify, likeNotify };
    this.saving++;
    this.update();
    try {
      await this.service.setMyNotify({ dynamicNotify, likeNotify });
    } catch (error) {
      ToastUtil.show(error instanceof Error ? error.message : String(error));
    } finally {
      this.saving--;
      this.follow();
    }
  }

  private follow(): void {
    if (this.saving > 0) return;
    const profile = this.service.myInfo;
    this.settings = profile ? { dynamicNotify: profile.quanDynamicNotify, likeNotify: profile.messageNotify } : {};
    this.update();
  }
}
