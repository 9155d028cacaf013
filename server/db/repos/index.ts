/*
 * Builds the repositories over one database handle and gathers them in a plain object, so callers
 * reach a table's queries through a key such as `repos.feedback`. Because they all receive the
 * same `db`, statements issued through different repositories run on one connection, and a
 * transaction opened on it covers the writes of several of them. The function's own body issues no
 * SQL; the queries live in the classes.
 */
import type { Db } from '../database';
import { AppleAccountsRepo } from './appleAccounts';
import { AppleTokenUsesRepo } from './appleTokenUses';
import { BirthdayRecordsRepo } from './birthdayRecords';
import { AutoFragmentsRepo } from './autoFragments';
import { CircleFragmentsRepo } from './circleFragments';
import { CircleRemovalsRepo } from './circleRemovals';
import { CirclesRepo } from './circles';
import { CommentsRepo } from './comments';
import { DocsRepo } from './docs';
import { FeedbackRepo } from './feedback';
import { FragmentsRepo } from './fragments';
import { HappyNotesRepo } from './happyNotes';
import { InvitationInboxRepo, InvitationsRepo } from './invitations';
import { LikesRepo } from './likes';
import { LitCitiesRepo } from './litCities';
import { LoginDaysRepo } from './loginDays';
import { MembershipsRepo } from './memberships';
import { NoticesRepo } from './notices';
import { PayOrdersRepo } from './payOrders';
import { PhoneVerificationsRepo } from './phoneVerifications';
import { PictureAddressesRepo } from './pictureAddresses';
import { RegistrationTicketsRepo } from './registrationTickets';
import { ScheduledRunsRepo } from './scheduledRuns';
import { SessionsRepo } from './sessions';
import { SignInFailuresRepo } from './signInFailures';
import { SmsCodesRepo } from './smsCodes';
import { SmsOrdersRepo } from './smsOrders';
import { StatisticsRepo } from './statistics';
import { TagsRepo } from './tags';
import { UploadUsageRepo } from './uploadUsage';
import { UsersRepo } from './users';
import { WechatAccountsRepo } from './wechatAccounts';
import { WechatAuthCodesRepo } from './wechatAuthCodes';

/** One repository per table, all over the same connection. */
export function createRepos(db: Db) {
  // Each call constructs a new set of repositories; nothing is kept between calls. A new
  // repository needs its import above and an entry here, and the key chosen is the name callers
  // use. `invitations` and `invitationInbox` both read the invitations table: the first creates,
  // accepts and expires its rows, the second only lists them joined with the circle and the
  // people.
  return {
    users: new UsersRepo(db),
    sessions: new SessionsRepo(db),
    smsCodes: new SmsCodesRepo(db),
    signInFailures: new SignInFailuresRepo(db),
    phoneVerifications: new PhoneVerificationsRepo(db),
    registrationTickets: new RegistrationTicketsRepo(db),
    docs: new DocsRepo(db),
    circles: new CirclesRepo(db),
    memberships: new MembershipsRepo(db),
    tags: new TagsRepo(db),
    fragments: new FragmentsRepo(db),
    likes: new LikesRepo(db),
    comments: new CommentsRepo(db),
    notices: new NoticesRepo(db),
    happyNotes: new HappyNotesRepo(db),
    litCities: new LitCitiesRepo(db),
    wechatAccounts: new WechatAccountsRepo(db),
    wechatAuthCodes: new WechatAuthCodesRepo(db),
    appleAccounts: new AppleAccountsRepo(db),
    appleTokenUses: new AppleTokenUsesRepo(db),
    payOrders: new PayOrdersRepo(db),
    smsOrders: new SmsOrdersRepo(db),
    loginDays: new LoginDaysRepo(db),
    invitations: new InvitationsRepo(db),
    invitationInbox: new InvitationInboxRepo(db),
    circleRemovals: new CircleRemovalsRepo(db),
    birthdayRecords: new BirthdayRecordsRepo(db),
    scheduledRuns: new ScheduledRunsRepo(db),
    circleFragments: new CircleFragmentsRepo(db),
    autoFragments: new AutoFragmentsRepo(db),
    pictureAddresses: new PictureAddressesRepo(db),
    uploadUsage: new UploadUsageRepo(db),
    feedback: new FeedbackRepo(db),
    statistics: new StatisticsRepo(db),
  };
}

/**
 * Derived from what `createRepos` returns, so an entry added or renamed there changes this type
 * with it, and code still using an old key stops compiling. It has no runtime value, so it can be
 * imported for types alone.
 */
export type Repos = ReturnType<typeof createRepos>;
