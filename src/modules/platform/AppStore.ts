import { manifestVersion, VERSION_MANIFEST_PATH } from './versionManifest';

/** Where the app is published: an Android app market (by its package), the App Store, or the served web build. */
export type StorePlace = { kind: 'android'; market: string } | { kind: 'ios' } | { kind: 'web' };

/**
 * The platform's app stores: which are installed, what they publish, and opening the app's page in one. The web's
 * form is below; a native shell brings its own, over a store plugin.
 */
export interface AppStoreFacility {
  readonly platform: 'android' | 'ios' | 'web';
  /** The phone's brand as the device reports it. */
  brand(): Promise<string>;
  /** Packages of the app markets installed on an Android phone, in the order the phone lists them. */
  installedMarkets(): Promise<string[]>;
  /** The version the store publishes; absent when it names none. Fails when the store cannot be asked. */
  publishedVersion(place: StorePlace): Promise<string | undefined>;
  /** Opens the app's page in the store. */
  open(place: StorePlace): void;
}

/**
 * The web's store is the server the app is loaded from: its manifest names the build it serves now, and
 * "opening" it loads that build (past the service worker that holds the running one). The browser's cache is bypassed,
 * or a stale manifest would hide a new build.
 */
export const webAppStore: AppStoreFacility = {
  platform: 'web',
  brand: () => Promise.resolve(''),
  installedMarkets: () => Promise.resolve([]),
  async publishedVersion() {
    const answer = await fetch(new URL(VERSION_MANIFEST_PATH, document.baseURI), { cache: 'no-store' });
    if (!answer.ok) throw new Error(`版本信息获取失败 HTTP ${answer.status}`);
    return manifestVersion(await answer.json());
  },
  open() {
    void import('../../offline/serviceWorker').then(({ loadNewestBuild }) => loadNewestBuild());
  },
};
