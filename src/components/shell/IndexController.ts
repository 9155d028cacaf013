import { createElement } from 'react';
import { Controller, nav, retryingLoad, rx, type Rx } from '../../framework';
import { Global } from '../../base/storage/Global';
import { GlobalSpEngine } from '../../base/storage/GlobalSpEngine';
import { LogUtils } from '../../base/utils/LogUtils';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { JpushHelper } from '../../modules/jpush/JpushHelper';
import { WechatHelper } from '../../modules/wechat/WechatHelper';

const HOUR_MS = 3_600_000;
/** Starts within this many hours of the last counted one skip most of the launch picture. */
const RECENT_START_HOURS = 12;
const SHORT_WAIT_MS = 500;
const loadConsentDialog = retryingLoad(() => import('./PrivacyRegulationDialog'), 'PrivacyRegulationDialog');

/**
 * The launch route's controller: asks for consent on the very first start,
 * holds the launch picture for a while, then replaces the launch route with
 * the tab shell or the sign-in page.
 */
export class IndexController extends Controller {
  /** Observed by the launch page; it stays true, the route itself goes away. */
  readonly showSplash: Rx<boolean>;
  /** Set when the consent dialog's code did not download: the launch page offers to try again. */
  readonly consentLoadFailed = rx(false);
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The address the app was opened at on a first start; it opens once the terms are accepted. */
  requestedRoute: string | undefined;

  /** `launchWait`: milliseconds the launch picture stays on a first start or after a long pause. */
  constructor(readonly launchWait: number, showSplash: boolean) {
    super();
    this.showSplash = rx(showSplash);
  }

  override onReady(): void {
    super.onReady();
    void this.authorize();
  }

  override onClose(): void {
    clearTimeout(this.timer);
    super.onClose();
  }

  async authorize(): Promise<void> {
    const lastStartupTime = await GlobalSpEngine.lastStartupTime();
    const now = Date.now();
    if (lastStartupTime === 0) {
      await this.askConsent(now);
      return;
    }
    const hours = (now - lastStartupTime) / HOUR_MS;
    if (hours > RECENT_START_HOURS) {
      void GlobalSpEngine.setLastStartupTime(now);
      this.countDown(this.launchWait);
    } else {
      this.countDown(SHORT_WAIT_MS);
    }
  }

  /** Only the very first start needs the dialog, so its code loads then and stays out of every later launch. */
  private async askConsent(now: number): Promise<void> {
    let PrivacyRegulationDialog: typeof import('./PrivacyRegulationDialog').PrivacyRegulationDialog;
    try {
      ({ PrivacyRegulationDialog } = await loadConsentDialog());
    } catch (error) {
      LogUtils.e(error);
      this.consentLoadFailed.value = true;
      return;
    }
    this.consentLoadFailed.value = false;
    const onAgree = () => {
      // WeChat may start only once the terms are accepted; a failure shows when WeChat is first used.
      WechatHelper.initWeChat().catch((error: unknown) => LogUtils.e(error));
      void GlobalSpEngine.setLastStartupTime(now);
      this.countDown(this.launchWait);
    };
    // Without an answer there is no way on: a tap beside the card must not close it.
    DialogUtil.show(createElement(PrivacyRegulationDialog, { onAgree }), { barrierDismissible: false });
  }

  /** "重试" on the launch page after the consent dialog failed to download. */
  retryConsent(): void {
    this.consentLoadFailed.value = false;
    void this.askConsent(Date.now());
  }

  private countDown(ms: number): void {
    JpushHelper.startJPush();
    this.timer = setTimeout(() => this.leave(), ms);
  }

  /** On to the requested route when it is a known one (its guard decides), else the tab shell or sign-in. */
  private leave(): void {
    const requested = this.requestedRoute;
    if (requested && nav.hasRoute(requested)) void nav.offAddress(requested);
    else void nav.offNamed(Global.isLogin ? '/main' : '/login');
  }
}
