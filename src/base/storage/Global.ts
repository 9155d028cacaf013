// Session state; filled in by the start-up work.
export class Global {
  static token: string | undefined;
  static isLogin = false;
  static blackList: Record<string, string> = {};
  static myInfo(): { userId: number; nickName: string; avatar: string } | undefined { return undefined; }
  static getUserId(): number | undefined { return Global.myInfo()?.userId; }
}
