import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase, type Db } from './db/database';
import { migrate } from './db/migrate';
import { createRepos } from './db/repos';
import type { Deps } from './deps';
import { installAuth } from './http/auth';
import { installClientApp } from './http/clientApp';
import { installErrorHandler, sendError } from './http/errors';
import { loggerOptions } from './http/logging';
import { installCompression } from './http/compression';
import { installSecurityHeaders } from './http/securityHeaders';
import { AppRouter, type RouteModule } from './http/router';
import { VALIDATION_OPTIONS } from './http/validationMessage';
import { accountSecurityRoutes } from './routes/accountSecurity';
import { authRoutes } from './routes/auth';
import { birthdayboRoutes } from './routes/birthdaybo';
import { docRoutes } from './routes/docs';
import { cityLightRoutes } from './routes/cityLight';
import { fragmentCircleRoutes } from './routes/fragmentCircle';
import { happyRoutes } from './routes/happy';
import { myRoutes } from './routes/my';
import { myHomeRoutes } from './routes/myHome';
import { orbitCircleRoutes } from './routes/orbitCircle';
import { orbitHomeRoutes } from './routes/orbitHome';
import { orbitInviteRoutes } from './routes/orbitInvite';
import { orbitMemberRoutes } from './routes/orbitMembers';
import { orbitSettingRoutes } from './routes/orbitSettings';
import { outsideAccountRoutes } from './routes/outsideAccounts';
import { otherRoutes } from './routes/other';
import { cityFragmentRoutes } from './routes/cityFragments';
import { fragmentChipRoutes } from './routes/fragmentChips';
import { orbitTagRoutes } from './routes/orbitTags';
import { installWeatherStandin, locationRoutes } from './standins/location';
import type { AppleIdentityVerifier } from './services/appleIdentity';
import type { Clock } from './services/clock';
import { CircleAutoFragments } from './services/circleAutoFragments';
import { HappyReview } from './services/happyReview';
import { InvitationService } from './services/invitations';
import { inlineListReaders, PagedLists, threadListReaders } from './services/listReaders';
import { NoticeService } from './services/notices';
import { InProcessFanout, type NoticeFanout } from './services/noticeFanout';
import { DEFAULT_PUSH_STREAM_LIMITS, PushStreams, type PushStreamLimits } from './http/pushStreams';
import { feedbackRoutes } from './routes/feedback';
import { messageRoutes } from './routes/message';
import { pushRoutes } from './routes/push';
import { WriteBudget } from './services/writeBudget';
import { Scheduler } from './services/scheduler';
import { DEFAULT_LIMITS, type Limits } from './services/limits';
import { checkSigningSecret, DEFAULT_WECHAT_APP_ID, DEV_SECRETS, SettingsError } from './settings';
import { PasswordAttempts } from './services/passwordAttempts';
import { setPasswordHashesAtOnce } from './services/passwords';
import { SessionService } from './services/sessions';
import { DEFAULT_TIME_ZONE, isTimeZone } from './services/timeText';
import { RESEND_INTERVAL, SmsCodeService } from './services/smsCodes';
import { installProductDocs } from './standins/docs';
import { installObjectStore } from './standins/ossStore';
import { maskedLogSender, maskedTextLog, SmsOutbox } from './standins/outbox';
import { installFeedbackDeskPages } from './standins/feedbackDeskPages';
import { installHappyReviewPages } from './standins/happyReviewPages';
import { installOutboxPages } from './standins/outboxPages';
import { WechatStandin } from './standins/wechat';
import { WechatPayStandin } from './standins/wechatPay';
import { installPayNotify, PAY_NOTIFY_PATH } from './routes/payNotify';
import { smsRoutes } from './routes/sms';
import { SmsOrderService } from './services/smsOrders';
import { installWechatStandin } from './standins/wechatRoutes';

/** The backend areas, in the order their routes are added. A new area is one more entry. */
const ROUTE_MODULES: RouteModule[] = [
  authRoutes,
  myRoutes,
  otherRoutes,
  docRoutes,
  accountSecurityRoutes,
  outsideAccountRoutes,
  orbitHomeRoutes,
  myHomeRoutes,
  cityLightRoutes,
  happyRoutes,
  birthdayboRoutes,
  fragmentChipRoutes,
  orbitTagRoutes,
  cityFragmentRoutes,
  locationRoutes,
  orbitCircleRoutes,
  orbitMemberRoutes,
  orbitSettingRoutes,
  orbitInviteRoutes,
  fragmentCircleRoutes,
  messageRoutes,
  feedbackRoutes,
  pushRoutes,
  smsRoutes,
];

export interface AppOptions {
  /** A SQLite file to open (and migrate), or a connection the caller already opened and migrated. */
  database: string | Db;
  /** Root of the object store ("oss/") and of the fixed pictures ("static/"). */
  dataDir: string;
  production?: boolean;
  now?: Clock;
  /** The zone of every date the backend computes or writes; Asia/Shanghai unless given. */
  timeZone?: string;
  logger?: boolean;
  publicBaseUrl?: string;
  ossAccessKeySecret?: string;
  /** The built client ("dist/"); absent or missing means the API only. */
  clientDir?: string;
  /** The app's WeChat application id, which the WeChat stand-in serves. */
  wechatAppId?: string;
  /** The WeChat Pay merchant key; outside production a development one unless given, in production absent turns payment off. */
  wechatPayKey?: string;
  /** Checks Sign in with Apple identity tokens; without one, Apple sign-in is refused. */
  appleVerifier?: AppleIdentityVerifier;
  /** Outside production, how often the timed review passes and pushes waiting happy notes; absent or 0: never. */
  happyReviewMs?: number;
  /** Route modules added after the app's own (tests that need a route of their own). */
  extraRoutes?: RouteModule[];
  /** What one caller may ask of the server; unnamed limits keep their defaults. */
  limits?: Partial<Limits>;
  /** Milliseconds between two SMS codes for one number; production refuses less than a minute. */
  smsCodeInterval?: number;
  /**
   * Ends every open connection on close, not only the idle ones. A test's server must close at once, though a
   * request of the client's (say one it sent without waiting) is still being answered; otherwise that connection
   * turns idle after the close and stays open for the keep-alive timeout.
   */
  forceCloseConnections?: boolean;
  /** How new notices reach the push streams; in process unless given (a broker shared by several backends). */
  fanout?: NoticeFanout;
  /** Bounds of the push streams; unnamed ones keep their defaults. */
  pushStreamLimits?: Partial<PushStreamLimits>;
  /**
   * Threads that read and write out the pages of the fragment lists, each with a read-only connection of its own
   * (a database file only); 0 or absent: they are read on the serving thread.
   */
  listReaderThreads?: number;
}

export type App = FastifyInstance;

/** Request bodies are small JSON records; uploads go through their own multipart route with its own limit. */
const BODY_LIMIT = 256 * 1024;

export async function buildApp(options: AppOptions): Promise<App> {
  const production = options.production ?? false;
  const now = options.now ?? Date.now;
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  if (!isTimeZone(timeZone)) throw new SettingsError(`unknown TIME_ZONE: ${timeZone}`);
  const wechatAppId = options.wechatAppId ?? DEFAULT_WECHAT_APP_ID;
  const ossAccessKeySecret = options.ossAccessKeySecret ?? DEV_SECRETS.OSS_ACCESS_KEY_SECRET;
  if (production) {
    if (ossAccessKeySecret === DEV_SECRETS.OSS_ACCESS_KEY_SECRET) throw new SettingsError('production mode needs its own OSS_ACCESS_KEY_SECRET');
    checkSigningSecret('OSS_ACCESS_KEY_SECRET', ossAccessKeySecret);
    if (!options.publicBaseUrl) throw new SettingsError('production mode needs PUBLIC_BASE_URL');
    if (options.wechatPayKey === DEV_SECRETS.WECHAT_PAY_KEY) throw new SettingsError('production mode needs its own WECHAT_PAY_KEY');
  }
  const wechatPayKey = options.wechatPayKey ?? (production ? undefined : DEV_SECRETS.WECHAT_PAY_KEY);
  if (wechatPayKey !== undefined) checkSigningSecret('WECHAT_PAY_KEY', wechatPayKey);
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  setPasswordHashesAtOnce(limits.passwordHashesAtOnce);

  const smsCodeInterval = options.smsCodeInterval ?? RESEND_INTERVAL;
  if (production && smsCodeInterval < RESEND_INTERVAL) throw new SettingsError('production mode waits at least a minute between SMS codes');

  // 1. Database
  const ownsDb = typeof options.database === 'string';
  const db = typeof options.database === 'string' ? openDatabase(options.database) : options.database;
  if (ownsDb) migrate(db, undefined, now());
  const repos = createRepos(db);

  // 2. Framework and plugins
  const app = Fastify({
    ...loggerOptions(options.logger ?? false),
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: options.forceCloseConnections ?? 'idle',
    ...VALIDATION_OPTIONS,
    frameworkErrors: (err, req, reply) => sendError(err, req, reply),
  });
  app.decorate('appRoutes', []);
  installErrorHandler(app);
  await installSecurityHeaders(app, { production, publicBaseUrl: options.publicBaseUrl });
  installCompression(app);
  // An empty JSON body reads as no body, so body-less calls sent with a JSON content type pass.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) =>
    (body as string).trim() === '' ? done(null, undefined) : parseJson(req, body as string, done),
  );
  if (ownsDb) app.addHook('onClose', async () => db.close());

  const log = (line: string) => app.log.info(line);
  const outbox = production ? undefined : new SmsOutbox(log);
  const sessions = new SessionService(repos.sessions, now);
  const fanout = options.fanout ?? new InProcessFanout();
  const pushStreams = new PushStreams(fanout, {
    isLive: (key, userId) => sessions.isLive(key, userId),
    switchesOf: (userId) => repos.users.findById(userId),
    missedSince: (userId, afterId, limit) => repos.notices.after(userId, afterId, limit),
    newestId: (userId) => repos.notices.newestId(userId),
  }, now, { ...DEFAULT_PUSH_STREAM_LIMITS, ...options.pushStreamLimits });
  // Before the server stops taking connections: an open stream would keep the close waiting for ever.
  app.addHook('preClose', async () => pushStreams.closeAll());
  const listSettings = { timeZone, production };
  const threads = options.listReaderThreads ?? 0;
  const lists = new PagedLists(threads > 0 && !db.memory ? threadListReaders(db.name, threads, listSettings) : inlineListReaders(db, listSettings));
  app.addHook('onClose', async () => lists.close());
  const wechatPay = wechatPayKey === undefined ? undefined : new WechatPayStandin(db, repos, now, wechatAppId, wechatPayKey);
  const deps: Deps = {
    db,
    repos,
    now,
    timeZone,
    production,
    dataDir: options.dataDir,
    publicBaseUrl: options.publicBaseUrl,
    ossAccessKeySecret,
    limits,
    outbox,
    sessions,
    notices: new NoticeService(repos, now, fanout),
    fanout,
    pushStreams,
    lists,
    writes: new WriteBudget(limits.writesPerUserPerMinute, now),
    scheduler: new Scheduler(db, repos.scheduledRuns, now, { error: (m, e) => app.log.error({ err: e }, m) }),
    invitations: new InvitationService(db, repos, now, limits),
    autoFragments: new CircleAutoFragments({ repos, now, timeZone }),
    passwordAttempts: new PasswordAttempts(repos.signInFailures, limits, now),
    smsCodes: new SmsCodeService(repos, outbox ?? maskedLogSender(log), now, limits, smsCodeInterval),
    wechat: new WechatStandin(repos, now, wechatAppId),
    wechatPay,
    smsOrders: new SmsOrderService(db, repos, now, timeZone, wechatPay, wechatPayKey),
    companionTexts: outbox ?? maskedTextLog(log),
    appleVerifier: options.appleVerifier,
  };
  app.decorate('deps', deps);

  // 3. Who is calling
  installAuth(app, sessions);

  // 4. Routes: the app areas, the stand-ins, then the client
  const router = new AppRouter(app, deps);
  for (const addRoutes of [...ROUTE_MODULES, ...(options.extraRoutes ?? [])]) addRoutes(router);
  installObjectStore(app, deps);
  installProductDocs(app, deps);
  installWeatherStandin(app, deps);
  if (outbox) installOutboxPages(app, outbox, timeZone);
  if (!production) {
    const review = new HappyReview(repos, now);
    installHappyReviewPages(app, repos, review, timeZone);
    installFeedbackDeskPages(app, repos, now, timeZone, options.publicBaseUrl);
    if (options.happyReviewMs) deps.scheduler.register(review.timedReview(options.happyReviewMs));
  }
  installPayNotify(app, deps.smsOrders);
  if (!production && wechatPay) installWechatStandin(app, deps.wechat, wechatPay, PAY_NOTIFY_PATH, options.publicBaseUrl);
  await installClientApp(app, options.clientDir);
  // What fell due while the server was down runs now, the rest as it falls due.
  const stopScheduler = deps.scheduler.start();
  app.addHook('onClose', async () => stopScheduler());

  await app.ready();
  return app;
}
