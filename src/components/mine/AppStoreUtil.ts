import { AppConfig } from '../../base/AppConfig';
import { LogUtils } from '../../base/utils/LogUtils';
import { webAppStore, type AppStoreFacility, type StorePlace } from '../../modules/platform/AppStore';

/** The market each phone brand ships with, by the brand exactly as the device reports it. */
const BRAND_MARKETS: Record<string, string> = {
  Xiaomi: 'com.xiaomi.market',
  vivo: 'com.bbk.appstore',
  OPPO: 'com.oppo.market',
  HONOR: 'com.huawei.appmarket',
  HUAWEI: 'com.huawei.appmarket',
};

/** The numbers of a version, "1.2.10" giving [1, 2, 10]; absent when it holds no number at all. */
function versionNumbers(version: string | undefined): number[] | undefined {
  const parts = (version ?? '').trim().replace(/^v/i, '').split('.');
  const numbers = parts.map((part) => /^\d+/.exec(part)?.[0]);
  if (numbers.every((n) => n === undefined)) return undefined;
  return numbers.map((n) => Number(n ?? 0));
}

/**
 * Whether the published version is newer than the installed one, comparing number by number: 1.2.10 comes after
 * 1.2.9 and before 1.3.0, and 1.0 equals 1.0.0. An unreadable version on either side is never newer.
 */
export function isNewerVersion(installed: string, published: string | undefined): boolean {
  const mine = versionNumbers(installed);
  const theirs = versionNumbers(published);
  if (!mine || !theirs) return false;
  for (let i = 0; i < Math.max(mine.length, theirs.length); i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

/** The version check and the jump to the app's page in its store. */
export class AppStoreUtil {
  /** The platform's stores; tests put a stand-in here. */
  static facility: AppStoreFacility = webAppStore;

  /** True when the store publishes a newer version than this build's; false whenever it cannot be told. */
  static async isNewVersion(): Promise<boolean> {
    try {
      const place = await AppStoreUtil.versionPlace();
      if (!place) return false;
      return isNewerVersion(AppConfig.appVersion, await AppStoreUtil.facility.publishedVersion(place));
    } catch (error) {
      LogUtils.e(`版本检查失败 ${String(error)}`);
      return false;
    }
  }

  /** The market of the phone's brand, or absent for a brand without one. */
  static async localStoreAndroid(): Promise<string | undefined> {
    const brand = await AppStoreUtil.facility.brand();
    LogUtils.i(`手机品牌：${brand}`);
    return Object.hasOwn(BRAND_MARKETS, brand) ? BRAND_MARKETS[brand] : undefined;
  }

  static async jumpToAppStore(): Promise<void> {
    const { platform } = AppStoreUtil.facility;
    if (platform === 'ios') AppStoreUtil.jumpToIosAppStore();
    else if (platform === 'web') AppStoreUtil.facility.open({ kind: 'web' });
    else await AppStoreUtil.jumpToAndroidStore();
  }

  /** The brand's market, else the first installed one; a phone without any market has nowhere to go. */
  static async jumpToAndroidStore(): Promise<void> {
    const market = (await AppStoreUtil.localStoreAndroid()) ?? (await AppStoreUtil.facility.installedMarkets())[0];
    if (market === undefined) {
      LogUtils.i('未安装应用市场');
      return;
    }
    AppStoreUtil.facility.open({ kind: 'android', market });
  }

  static jumpToIosAppStore(): void {
    AppStoreUtil.facility.open({ kind: 'ios' });
  }

  /**
   * Where the published version is asked: the App Store, the served build on the web; on Android the brand's
   * market even when it is not installed, else the first installed one, and nowhere on a phone without markets.
   */
  private static async versionPlace(): Promise<StorePlace | undefined> {
    const { platform } = AppStoreUtil.facility;
    if (platform !== 'android') return { kind: platform };
    const markets = await AppStoreUtil.facility.installedMarkets();
    if (markets.length === 0) return undefined;
    return { kind: 'android', market: (await AppStoreUtil.localStoreAndroid()) ?? markets[0] };
  }
}
