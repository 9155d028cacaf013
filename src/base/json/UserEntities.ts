/*
 * Declares the records around the account: profile, registration defaults, login token, usage
 * counts, feedback and help texts. Each is a field table with a type derived from it. The profile
 * alone has getters, which read its text flags as booleans; the other records are plain data.
 * Flags stay text in the fields, and which digit means yes differs from flag to flag, so callers
 * should prefer a getter where one exists.
 */
import { entity, opt, req, type EntityOf } from './Entity';
import { any, bool, int, text } from './FieldTypes';

export const MyInfoParams = entity('MyInfoParams', {});
export type MyInfoParams = EntityOf<typeof MyInfoParams>;

/** The signed-in user's profile. */
export const MyInfoEntity = entity(
  'MyInfoEntity',
  {
    searchValue: opt(any),
    createBy: opt(any),
    createTime: opt(any),
    updateBy: opt(any),
    updateTime: opt(any),
    remark: opt(any),
    params: req(MyInfoParams),
    userId: req(int),
    deptId: opt(any),
    userNo: req(text),
    userName: req(text),
    nickName: req(text),
    email: opt(any),
    phonenumber: req(text),
    sex: req(text),
    avatar: req(text),
    status: opt(any),
    solarBirthday: req(text),
    formatSolarBirthday: req(text),
    birthday: req(text),
    chineseBirthday: req(text),
    solarFlag: req(text),
    constellation: req(text),
    zodiac: req(text),
    messageNotify: req(text),
    quanDynamicNotify: req(text),
    birthdayNotify: req(text),
    role: opt(any),
    orbitMemberBirthday: opt(any),
    noticeReceiveFlag: opt(any),
    birthdayShowFlag: opt(any),
    phoneShowFlag: opt(any),
    isWx: req(text),
    admin: req(bool),
  },
  {
    // Here "1" means yes, the opposite of the two notification switches below.
    get isLunar(): boolean { return this.solarFlag === '1'; },
    // The user's own notification switches travel as "0" = on.
    get isMessageNotify(): boolean { return this.messageNotify === '0'; },
    // Only "0" reads as on, so an empty text counts as off. The circle switches checked in the
    // tests work the other way round: there only "1" is off and an empty text is on.
    get isQuanDynamicNotify(): boolean { return this.quanDynamicNotify === '0'; },
  },
);
export type MyInfoEntity = EntityOf<typeof MyInfoEntity>;

/** The profile offered to a new user at registration. */
export const DefaultUserInfoEntity = entity('DefaultUserInfoEntity', {
  createTime: req(text),
  id: req(int),
  imgAddress: req(text),
  defaultName: req(text),
  birthday: req(text),
  sex: req(text),
  dirUUID: req(text),
});
export type DefaultUserInfoEntity = EntityOf<typeof DefaultUserInfoEntity>;

export const LoginEntity = entity('LoginEntity', {
  token: req(text),
});
export type LoginEntity = EntityOf<typeof LoginEntity>;

/**
 * The three counts are required integers, so a user with no content is expected to come with 0
 * rather than with the key left out.
 */
export const StatisticsEntity = entity('StatisticsEntity', {
  quanNum: req(int),
  fragmentContentNum: req(int),
  photoNum: req(int),
});
export type StatisticsEntity = EntityOf<typeof StatisticsEntity>;

/** A bare count or flag answer. */
export const ResultEntity = entity('ResultEntity', {
  result: req(int),
});
export type ResultEntity = EntityOf<typeof ResultEntity>;

/**
 * `answerContent` is optional, so a screen must cope with an entry that has no answer. `isread` is
 * text: a bare truth test would take "0" as true, so compare it with a literal.
 */
export const FeedbackEntity = entity('FeedbackEntity', {
  createBy: req(text),
  createTime: req(text),
  updateBy: req(text),
  updateTime: opt(text),
  remark: opt(text),
  id: req(int),
  feedbackContent: req(text),
  answerContent: opt(text),
  status: req(text),
  isread: req(text),
  ext1: req(text),
  ext2: req(text),
  ext3: req(text),
});
export type FeedbackEntity = EntityOf<typeof FeedbackEntity>;

export const DocInfoEntity = entity('DocInfoEntity', {
  createTime: req(text),
  updateTime: req(text),
  id: req(int),
  docContent: req(text),
});
export type DocInfoEntity = EntityOf<typeof DocInfoEntity>;

/**
 * `sort` is carried as a number and nothing here orders by it; a list of these records keeps the
 * order it came in.
 */
export const HelpInfoEntity = entity('HelpInfoEntity', {
  createTime: req(text),
  updateTime: req(text),
  id: req(int),
  questions: req(text),
  answers: req(text),
  sort: req(int),
});
export type HelpInfoEntity = EntityOf<typeof HelpInfoEntity>;
