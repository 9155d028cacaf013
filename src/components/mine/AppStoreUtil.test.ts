/*
 * Checks the version comparison and the choice of store without a device. The phone helper puts a
 * fake into the static AppStoreUtil.facility and returns two arrays, which fill as a version is
 * asked for or a store is opened. A test therefore sets up its phone first, runs the static
 * method, and then reads the arrays.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/AppConfig';
import type { AppStoreFacility, StorePlace } from '../../modules/platform/AppStore';
import { AppStoreUtil, isNewerVersion } from './AppStoreUtil';

describe('isNewerVersion', () => {
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.2.9', '1.2.10', true],
    // Read as joined digits these would say the opposite (1210 > 130, 1100 > 200).
    ['1.3.0', '1.2.10', false],
    ['1.10.0', '2.0.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.0.1', true],
    ['2.0.0', '1.9.9', false],
    ['1.0.0', 'v1.0.1', true],
    ['1.0.0', undefined, false],
    ['1.0.0', '', false],
    ['1.0.0', 'latest', false],
  ] as const)('installed %s, published %s: %s', (installed, published, newer) => {
    expect(isNewerVersion(installed, published)).toBe(newer);
  });
});

/** A phone of a brand with these markets installed, whose stores publish `published`. */
function phone(platform: AppStoreFacility['platform'], brand: string, markets: string[], published: string | Error = '9.9.9') {
  const asked: StorePlace[] = [];
  const opened: StorePlace[] = [];
  const facility: AppStoreFacility = {
    platform,
    brand: () => Promise.resolve(brand),
    installedMarkets: () => Promise.resolve(markets),
    publishedVersion: (place) => {
      // Recorded before the answer is chosen, so a store that fails still counts as asked.
      asked.push(place);
      return published instanceof Error ? Promise.reject(published) : Promise.resolve(published);
    },
    open: (place) => { opened.push(place); },
  };
  AppStoreUtil.facility = facility;
  return { asked, opened };
}

describe('AppStoreUtil', () => {
  // The facility is static and shared by all tests here, so the one found at load is kept and put
  // back after each.
  const original = AppStoreUtil.facility;
  afterEach(() => { AppStoreUtil.facility = original; });

  // The Xiaomi row asks com.xiaomi.market though only another market is installed. The vivo row
  // asks nobody, because an empty market list ends the search before the brand is looked up.
  it.each([
    // platform, brand, installed markets, the store asked (none: answered false unasked)
    ['android', 'Xiaomi', ['com.tencent.android.qqdownloader'], { kind: 'android', market: 'com.xiaomi.market' }],
    ['android', 'HONOR', ['com.huawei.appmarket'], { kind: 'android', market: 'com.huawei.appmarket' }],
    ['android', 'samsung', ['com.sec.android.app.samsungapps', 'com.tencent.android.qqdownloader'], { kind: 'android', market: 'com.sec.android.app.samsungapps' }],
    // Brands compare exactly, case included.
    ['android', 'xiaomi', ['com.tencent.android.qqdownloader'], { kind: 'android', market: 'com.tencent.android.qqdownloader' }],
    ['android', 'vivo', [], undefined],
    ['ios', '', [], { kind: 'ios' }],
    ['web', '', [], { kind: 'web' }],
  ] as const)('on %s of brand %s with %j asks %j', async (platform, brand, markets, place) => {
    const { asked } = phone(platform, brand, [...markets]);
    // The fake publishes 9.9.9 by default, which must be above the app's own version for this to
    // hold; false then means that no store was found to ask.
    expect(await AppStoreUtil.isNewVersion()).toBe(place !== undefined);
    expect(asked).toEqual(place ? [place] : []);
  });

  it('reports a new version only above the running one, and none when the store cannot be asked', async () => {
    // Publishing exactly the running version is a tie, which is not newer. The Error below makes
    // publishedVersion reject, and isNewVersion must turn that into false rather than throw.
    phone('web', '', [], AppConfig.appVersion);
    expect(await AppStoreUtil.isNewVersion()).toBe(false);
    phone('web', '', [], new Error('offline'));
    expect(await AppStoreUtil.isNewVersion()).toBe(false);
  });

  // Unlike the check, the jump looks at the brand first: OPPO with no market installed still opens
  // com.oppo.market. Meizu is not in the brand table, so it takes the first installed market, or
  // opens nothing when there is none.
  it.each([
    ['android', 'OPPO', [], { kind: 'android', market: 'com.oppo.market' }],
    ['android', 'Meizu', ['com.meizu.mstore', 'com.tencent.android.qqdownloader'], { kind: 'android', market: 'com.meizu.mstore' }],
    ['android', 'Meizu', [], undefined],
    ['ios', '', [], { kind: 'ios' }],
    ['web', '', [], { kind: 'web' }],
  ] as const)('jumps on %s of brand %s with %j to %j', async (platform, brand, markets, place) => {
    const { opened } = phone(platform, brand, [...markets]);
    await AppStoreUtil.jumpToAppStore();
    expect(opened).toEqual(place ? [place] : []);
  });
});
