/*
 * Supplies the about page with its texts and turns taps on its rows into actions. Name and version
 * are set at once on init, while hasNewVersion stays false until the store check answers; that
 * same flag then decides what a tap on the update row does.
 */
import { rx } from '../../framework';
import { AppConfig } from '../../base/AppConfig';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { BaseController } from '../../base/views/controller/BaseController';
import { HelpPage } from './HelpPage';
import { AppStoreUtil } from './AppStoreUtil';

export const UP_TO_DATE = '已是最新版本';
export const NEW_VERSION = '发现新版本';

/** The about page: the app's name and version, whether its store has a newer one, and the store and documents. */
export class AboutUsController extends BaseController {
  readonly appName = rx('');
  readonly appVersion = rx('');
  readonly hasNewVersion = rx(false);

  override onInit(): void {
    super.onInit();
    void this.getInfo();
  }

  async getInfo(): Promise<void> {
    this.appName.value = AppConfig.appName;
    this.appVersion.value = AppConfig.appVersion;
    const newer = await AppStoreUtil.isNewVersion();
    // The controller may be closed while the store is being asked, and the answer is then dropped.
    // A failed check arrives here as false, since isNewVersion catches its own errors.
    if (!this.isClosed) this.hasNewVersion.value = newer;
  }

  override onClickListener(action: string): void {
    switch (action) {
      case 'clickCheckUpdate':
        if (this.hasNewVersion.value) void AppStoreUtil.jumpToAppStore();
        else ToastUtil.showShort(UP_TO_DATE);
        break;
      case 'clickRate':
        void AppStoreUtil.jumpToAppStore();
        break;
      case 'clickUserAgree':
        HelpPage.userAgree();
        break;
      case 'clickPrivacy':
        HelpPage.privacy();
        break;
    }
  }
}
