/*
 * Gives the app-wide preferences typed reads and writes, all passing through the shared SpUtil
 * instance. Reads give undefined or 0 for an absent value, and writes resolve to false when the
 * store fails.
 */
import { SpUtil } from './SpUtil';

/** Typed accessors for every app-wide preference key. */
export const SpKeys = {
  token: '_Token',
  blackList: '_blackList',
  noticeDialogTime: 'noticeDialogTime',
  newPostTime: '_new_post_time',
  lastStartupTime: 'lastStartupTime',
} as const;

/**
 * Looked up at each call, so a store swapped in by SpUtil.setBackend takes effect at once.
 */
const sp = () => SpUtil.getInstance();

export class GlobalSpEngine {
  static getToken(): Promise<string | undefined> { return sp().getString(SpKeys.token); }
  /** An absent token is stored as "". */
  static setToken(token: string | undefined): Promise<boolean> { return sp().setString(SpKeys.token, token ?? ''); }

  static getBlackList(): Promise<string | undefined> { return sp().getString(SpKeys.blackList); }
  static saveBlackList(text: string): Promise<boolean> { return sp().setString(SpKeys.blackList, text); }

  /**
   * An absent or damaged time reads as 0, the same as a stored 0.
   */
  static async noticeDialogTime(): Promise<number> { return (await sp().getInt(SpKeys.noticeDialogTime)) ?? 0; }
  static setNoticeDialogTime(ms: number): Promise<boolean> { return sp().setInt(SpKeys.noticeDialogTime, ms); }

  static getNewPostTime(): Promise<string | undefined> { return sp().getString(SpKeys.newPostTime); }
  static saveNewPostTime(text: string): Promise<boolean> { return sp().setString(SpKeys.newPostTime, text); }

  static async lastStartupTime(): Promise<number> { return (await sp().getInt(SpKeys.lastStartupTime)) ?? 0; }
  static setLastStartupTime(ms: number): Promise<boolean> { return sp().setInt(SpKeys.lastStartupTime, ms); }

  /** Blanks the stored session; the writes are not awaited. */
  static cleanData(): void {
    // Leaves "" under the key rather than removing it; the next start reads that as signed out.
    void GlobalSpEngine.setToken(undefined);
    void GlobalSpEngine.saveBlackList('');
  }
}
