import { createHash, randomBytes } from 'node:crypto';
import type { WechatAccountRow } from '../db/repos/wechatAccounts';
import type { Repos } from '../db/repos';
import { refuse } from '../http/envelope';
import { MINUTE, type Clock } from '../services/clock';
import { defaultAvatarKey } from '../services/defaultProfile';

/** WeChat's own lifetime for an authorisation code. */
export const AUTH_CODE_LIFETIME = 5 * MINUTE;

export const AUTH_SCOPE = 'snsapi_userinfo';

/** What the app is told for a code that is unknown, spent or expired: the user authorises again. */
export const CODE_REFUSED = '微信授权已失效，请重新授权';

/** The WeChat accounts every simulated phone carries: which one signs in is the user's choice in the sheet. */
export const SIMULATED_ACCOUNTS = [
  { account: 'a', nickName: '晴天的微信', avatar: defaultAvatarKey(2) },
  { account: 'b', nickName: '小满', avatar: defaultAvatarKey(5) },
  { account: 'c', nickName: '阿鹿不迷路', avatar: defaultAvatarKey(8) },
] as const;

/**
 * A simulated phone names itself by a random device key that only it holds,
 * as a phone's WeChat app holds its own login.
 */
export const DEVICE_KEY_PATTERN = '^[A-Za-z0-9_-]{32,128}$';

/** A refusal of the stand-in's own routes, in WeChat's error shape. */
export class WechatStandinError extends Error {
  constructor(
    readonly errcode: number,
    readonly errmsg: string,
  ) {
    super(errmsg);
  }
}

export interface AuthorizeRequest {
  appid: string;
  device: string;
  account: string;
  scope: string;
}

const hash = (text: string) => createHash('sha256').update(text).digest('hex');

/**
 * The server side of the WeChat stand-in's sign-in: it issues authorisation
 * codes for a simulated account (single use, short-lived, stored as hashes)
 * and the app's routes exchange them for the account.
 */
export class WechatStandin {
  constructor(
    private readonly repos: Repos,
    private readonly now: Clock,
    readonly appId: string,
  ) {}

  /**
   * A device's account gets an id of its own: two simulated phones choosing
   * the same profile are two different WeChat users, so nobody can sign in as
   * an account that lives on someone else's phone.
   */
  static openidOf(device: string, account: string): string {
    return `o${createHash('sha256').update(`${device}:${account}`).digest('base64url').slice(0, 27)}`;
  }

  authorize({ appid, device, account, scope }: AuthorizeRequest): string {
    if (appid !== this.appId) throw new WechatStandinError(40013, '无效的应用');
    if (scope !== AUTH_SCOPE) throw new WechatStandinError(10005, '无效的授权范围');
    const profile = SIMULATED_ACCOUNTS.find((a) => a.account === account);
    if (!profile) throw new WechatStandinError(40003, '没有这个微信账号');
    const openid = WechatStandin.openidOf(device, account);
    const at = this.now();
    this.repos.wechatAccounts.upsertProfile(openid, profile.nickName, profile.avatar, at);
    this.repos.wechatAuthCodes.deleteExpired(at);
    const code = randomBytes(16).toString('hex');
    this.repos.wechatAuthCodes.insert(hash(code), openid, at, at + AUTH_CODE_LIFETIME);
    return code;
  }

  /** Spends a code: its account, or a refusal the app shows. A refused code stays spent. */
  redeem(code: string): WechatAccountRow {
    const openid = code ? this.repos.wechatAuthCodes.spend(hash(code), this.now()) : undefined;
    const account = openid === undefined ? undefined : this.repos.wechatAccounts.find(openid);
    if (!account) throw refuse(CODE_REFUSED);
    return account;
  }
}
