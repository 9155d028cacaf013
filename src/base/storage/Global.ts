import { installCurrentUserId } from '../json/CurrentUser';
import { GlobalSpEngine } from './GlobalSpEngine';

/** What the session needs of the signed-in user's profile. */
export interface SessionProfile { userId: number; nickName: string; avatar: string }

/** Steps of signing out that belong to services registered elsewhere (push alias, user service). */
export interface LogoutStep { (): void }

/**
 * Process-wide session state. Only the token and the block list survive a
 * restart, through the preferences store.
 */
export class Global {
  static token: string | undefined;
  static isLogin = false;
  static blackList: Record<string, string> = {};
  static errorListener: ((code: string, message: string) => void) | undefined;

  /** Where the profile comes from: the user service, once it is registered. */
  static profileSource: () => SessionProfile | undefined = () => undefined;
  /** Signing-out steps after the stored session is blanked, in order. */
  static readonly logoutSteps: { deletePushAlias?: LogoutStep; logout?: LogoutStep; clearMyInfo?: LogoutStep } = {};
  /** Installs the token header on the HTTP client; set by the HTTP client when it loads. */
  static installTokenHeader: (token: string | undefined) => void = () => {};
  /** Tells the backend that the session of this token is over; nothing waits for it, and its failure changes nothing. */
  static endServerSession: (token: string) => void = () => {};

  static async init(): Promise<void> {
    Global.setToken(await GlobalSpEngine.getToken());
    Global.blackList = parseBlackList(await GlobalSpEngine.getBlackList());
    Global.installTokenHeader(Global.token);
    Global.errorListener = (code) => {
      // The backend has ended this session itself: there is nothing to tell it.
      if (code === '401' && Global.isLogin) Global.logoutClean({ endedByServer: true });
    };
  }

  static setToken(token: string | undefined): void {
    Global.token = token;
    Global.isLogin = !!token;
  }

  static myInfo(): SessionProfile | undefined { return Global.profileSource(); }
  static getUserId(): number | undefined { return Global.myInfo()?.userId; }
  static getUserName(): string | undefined { return Global.myInfo()?.nickName; }
  static getUserAvatar(): string | undefined { return Global.myInfo()?.avatar; }

  static addBlack(id: string): void {
    Global.blackList[id] = id;
    void GlobalSpEngine.saveBlackList(JSON.stringify(Global.blackList, null, 1));
  }

  static removeBlack(id: string): void {
    delete Global.blackList[id];
    void GlobalSpEngine.saveBlackList(JSON.stringify(Global.blackList, null, 1));
  }

  /**
   * Ends the session: token gone, stored session blanked, push alias removed,
   * back to sign-in, profile dropped. The backend is told to end it too,
   * without waiting: the sign-out does not depend on its answer.
   */
  static logoutClean({ endedByServer = false } = {}): void {
    const ending = Global.token;
    Global.setToken(undefined);
    if (ending && !endedByServer) Global.endServerSession(ending);
    GlobalSpEngine.cleanData();
    Global.logoutSteps.deletePushAlias?.();
    Global.logoutSteps.logout?.();
    Global.logoutSteps.clearMyInfo?.();
  }
}

installCurrentUserId(() => Global.getUserId());

/** A damaged stored block list reads as empty instead of failing the start. */
function parseBlackList(text: string | undefined): Record<string, string> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
    ) as Record<string, string>;
  } catch {
    return {};
  }
}
