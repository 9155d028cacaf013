import type { Db } from './db/database';
import type { Repos } from './db/repos';
import type { AppleIdentityVerifier } from './services/appleIdentity';
import type { Clock } from './services/clock';
import type { CircleAutoFragments } from './services/circleAutoFragments';
import type { InvitationService } from './services/invitations';
import type { PagedLists } from './services/listReaders';
import type { NoticeService } from './services/notices';
import type { NoticeFanout } from './services/noticeFanout';
import type { PushStreams } from './http/pushStreams';
import type { Scheduler } from './services/scheduler';
import type { Limits } from './services/limits';
import type { PasswordAttempts } from './services/passwordAttempts';
import type { SessionService } from './services/sessions';
import type { SmsCodeService } from './services/smsCodes';
import type { SmsOutbox } from './standins/outbox';
import type { CompanionTextSender, SmsOrderService } from './services/smsOrders';
import type { WechatStandin } from './standins/wechat';
import type { WechatPayStandin } from './standins/wechatPay';
import type { WriteBudget } from './services/writeBudget';

/** What route modules and stand-ins get from the app: storage, the clock, settings and the shared services. */
export interface Deps {
  db: Db;
  repos: Repos;
  now: Clock;
  /** The zone of every date the backend computes or writes (`TIME_ZONE`). */
  timeZone: string;
  production: boolean;
  dataDir: string;
  /** Base of public picture URLs when set; else the request's own origin. */
  publicBaseUrl: string | undefined;
  ossAccessKeySecret: string;
  limits: Limits;
  /** Present outside production only. */
  outbox: SmsOutbox | undefined;
  sessions: SessionService;
  /** Writes message-centre notices (likes, comments, birthdays, ...). */
  notices: NoticeService;
  /** Carries new notices to the push streams that wait for them. */
  fanout: NoticeFanout;
  /** This process's open push streams. */
  pushStreams: PushStreams;
  /** The paged fragment lists (the feed, a circle's, a member's), read off the serving thread when set so. */
  lists: PagedLists;
  /** What one user may post per minute (fragments, comments, likes, tags). */
  writes: WriteBudget;
  passwordAttempts: PasswordAttempts;
  smsCodes: SmsCodeService;
  /** Invitation codes into circles: creating them and joining by them. */
  invitations: InvitationService;
  /** Runs jobs when they fall due (birthday reminders, ...); see services/scheduler.ts. */
  scheduler: Scheduler;
  /** The fragments circles post by themselves: welcomes and birthday greetings. */
  autoFragments: CircleAutoFragments;
  /** The WeChat stand-in's sign-in codes and its payments. */
  wechat: WechatStandin;
  /** Absent when payment is off (production without `WECHAT_PAY_KEY`). */
  wechatPay: WechatPayStandin | undefined;
  /** Companion-SMS orders: placing, payment notifications, daily texts. */
  smsOrders: SmsOrderService;
  /** Where companion texts go: the outbox outside production, a masked log line in it. */
  companionTexts: CompanionTextSender;
  /** Absent unless Sign in with Apple is configured: then every Apple sign-in is refused. */
  appleVerifier: AppleIdentityVerifier | undefined;
}

declare module 'fastify' {
  interface FastifyInstance {
    deps: Deps;
  }
}
