/*
 * Describes the circle-related records that the circle endpoints return, and adds computed
 * properties so that pages need not interpret the raw flag texts. Records nest: a membership or a
 * member row carries its whole circle, and a page of members carries the rows. The field tables
 * are evaluated while the module loads, so a nested record has to be declared above the one that
 * refers to it. Each constant is paired with a type of the same name, derived from it, so a field
 * is added or changed in the table only.
 */
import { isCurrentUserId, isCurrentUserText } from './CurrentUser';
import { entity, opt, req, type EntityOf } from './Entity';
import { any, bool, int, list, text } from './FieldTypes';
import { chineseDateText } from './TimeTexts';

/** Circle and member switches travel as "1" = off, anything else = on. */
const isOn = (flag: string): boolean => flag !== '1';

/**
 * Declares no fields of its own, yet `OrbitEntity` requires it under "params".
 */
export const OrbitParams = entity('OrbitParams', {});
/**
 * Types and values live in separate namespaces, so one import of this name serves both as the
 * runtime description and as the static type.
 */
export type OrbitParams = EntityOf<typeof OrbitParams>;

export const OrbitQzOrbitParams = entity('OrbitQzOrbitParams', {});
export type OrbitQzOrbitParams = EntityOf<typeof OrbitQzOrbitParams>;

export const MembersRowsQzOrbitParams = entity('MembersRowsQzOrbitParams', {});
export type MembersRowsQzOrbitParams = EntityOf<typeof MembersRowsQzOrbitParams>;

/** A circle. */
export const OrbitQzOrbit = entity(
  'OrbitQzOrbit',
  {
    searchValue: opt(any),
    createBy: opt(any),
    createTime: opt(any),
    updateBy: opt(any),
    updateTime: opt(any),
    remark: opt(any),
    params: req(OrbitQzOrbitParams),
    quanId: req(int),
    quanName: req(text),
    quanDesc: opt(any),
    quanType: req(text),
    picUrl: opt(text),
    membershipNum: opt(any),
    memJoinFlag: opt(any),
    shareFlag: opt(any),
    showViewsFlag: req(text),
    memJoinNotify: req(text),
    descChangNotify: req(text),
    fragmentNotify: req(text),
    fragmentTopNotify: req(text),
    status: opt(any),
    isJoinAutosend: req(text),
    isBirthdayAutosend: req(text),
    numOfMembers: opt(any),
    fragmentNum: opt(any),
    newFragmentDate: opt(any),
    ext1: opt(any),
    ext2: opt(any),
    ext3: opt(any),
    ownerId: opt(any),
    memberNum: opt(any),
  },
  {
    get isMemJoinNotify(): boolean { return isOn(this.memJoinNotify); },
    get isFragmentNotify(): boolean { return isOn(this.fragmentNotify); },
    get isFragmentTopNotify(): boolean { return isOn(this.fragmentTopNotify); },
    // The doubled "Is" keeps the getter apart from the raw text field `isJoinAutosend`, which
    // already has that prefix: the field holds "0" or "1", the getter the boolean.
    get isIsJoinAutosend(): boolean { return isOn(this.isJoinAutosend); },
    get isIsBirthdayAutosend(): boolean { return isOn(this.isBirthdayAutosend); },
  },
);
export type OrbitQzOrbit = EntityOf<typeof OrbitQzOrbit>;

/** The signed-in user's membership of a circle, with the circle itself. */
export const OrbitEntity = entity(
  'OrbitEntity',
  {
    searchValue: opt(any),
    createBy: req(text),
    createTime: req(text),
    updateBy: req(text),
    updateTime: opt(any),
    remark: opt(any),
    params: req(OrbitParams),
    id: req(int),
    quanId: req(int),
    userId: req(int),
    neckName: req(text),
    qzPicUrl: req(text),
    role: req(text),
    noticeReceiveFlag: req(text),
    birthdayShowFlag: req(text),
    sexShowFlag: req(text),
    phoneShowFlag: req(text),
    status: req(text),
    ext1: opt(any),
    ext2: opt(any),
    ext3: opt(any),
    qzOrbit: req(OrbitQzOrbit),
    quanDynamicNotify: opt(any),
  },
  {
    // Only the exact text "0" makes an owner; an unknown role counts as an ordinary member. The
    // switches below lean the other way, where an unknown value counts as on.
    get isOwner(): boolean { return this.role === '0'; },
    get isNoticeReceiveFlag(): boolean { return isOn(this.noticeReceiveFlag); },
    get isPhoneShowFlag(): boolean { return isOn(this.phoneShowFlag); },
    get isBirthdayShowFlag(): boolean { return isOn(this.birthdayShowFlag); },
    get isSexShowFlag(): boolean { return isOn(this.sexShowFlag); },
  },
);
export type OrbitEntity = EntityOf<typeof OrbitEntity>;

/**
 * Close to `OrbitEntity`, but it describes any member of the circle, not just the caller, and
 * `updateTime` is required here.
 */
export const MembersRows = entity(
  'MembersRows',
  {
    createBy: req(text),
    createTime: req(text),
    updateBy: req(text),
    updateTime: req(text),
    id: req(int),
    quanId: req(int),
    userId: req(int),
    neckName: req(text),
    qzPicUrl: req(text),
    role: req(text),
    noticeReceiveFlag: req(text),
    birthdayShowFlag: req(text),
    sexShowFlag: req(text),
    phoneShowFlag: req(text),
    status: req(text),
    qzOrbit: req(OrbitQzOrbit),
    quanDynamicNotify: opt(any),
  },
  {
    get isOwner(): boolean { return this.role === '0'; },
    // Compares the text in `createBy`, not the integer `userId`, hence the text variant of the
    // check.
    get isOneseif(): boolean { return isCurrentUserText(this.createBy); },
  },
);
export type MembersRows = EntityOf<typeof MembersRows>;

/** One page of a circle's members. */
export const MembersEntity = entity('MembersEntity', {
  total: req(int),
  rows: req(list(MembersRows)),
});
export type MembersEntity = EntityOf<typeof MembersEntity>;

/**
 * Birthday and phone fields are optional because a member may hide them, so a reader must cope
 * with their absence; `constellation` stays required.
 */
export const OrbitMemberDetailEntity = entity(
  'OrbitMemberDetailEntity',
  {
    searchValue: opt(any),
    createTime: req(text),
    updateBy: opt(any),
    updateTime: opt(any),
    remark: opt(any),
    userId: req(int),
    deptId: opt(any),
    userNo: opt(any),
    userName: opt(any),
    nickName: req(text),
    email: opt(any),
    phonenumber: opt(text),
    sex: opt(text),
    avatar: req(text),
    status: opt(any),
    solarBirthday: opt(any),
    formatSolarBirthday: opt(text),
    birthday: opt(text),
    chineseBirthday: opt(text),
    solarFlag: opt(text),
    constellation: req(text),
    zodiac: opt(text),
    messageNotify: opt(any),
    quanDynamicNotify: opt(any),
    birthdayNotify: opt(any),
    role: req(text),
    orbitMemberBirthday: opt(text),
    noticeReceiveFlag: req(text),
    birthdayShowFlag: req(text),
    phoneShowFlag: req(text),
    isWx: opt(any),
    admin: req(bool),
  },
  {
    /** The day the member joined the circle. */
    get joinTime(): string { return chineseDateText(this.createTime); },
    get isOwner(): boolean { return this.role === '0'; },
    // Here the numeric `userId` is compared, unlike in `MembersRows`.
    get isOneseif(): boolean { return isCurrentUserId(this.userId); },
  },
);
export type OrbitMemberDetailEntity = EntityOf<typeof OrbitMemberDetailEntity>;

/**
 * `ext1` is text even when it carries a count, so convert it before doing arithmetic or sorting.
 */
export const TagEntity = entity('TagEntity', {
  createTime: opt(text),
  id: opt(int),
  quanId: req(int),
  tagName: req(text),
  status: opt(text),
  ext1: opt(text),
});
export type TagEntity = EntityOf<typeof TagEntity>;

/** One month of a circle's album. */
export const QzPicEntity = entity(
  'QzPicEntity',
  {
    fragmentId: opt(any),
    quanId: req(text),
    picMonth: req(text),
    month: req(text),
    year: req(text),
  },
  {
    // "a.jpg,b.jpg" gives two entries. An empty text gives one empty entry rather than an empty
    // list, and a comma inside an address would split it.
    get paths(): string[] { return this.picMonth.split(','); },
    // Both parts are inserted as received: year "2024" and month "05" give "2024年05月", with the
    // zero kept.
    get time(): string { return `${this.year}年${this.month}月`; },
  },
);
export type QzPicEntity = EntityOf<typeof QzPicEntity>;

/**
 * `inviteCode` is text, as is the key of the same name that `addOrbitMember` takes, with 1 to 64
 * characters.
 */
export const LinkInviteEntity = entity('LinkInviteEntity', {
  result: req(int),
  inviteName: req(text),
  inviteCode: req(text),
  logo: req(text),
  quanName: req(text),
  url: req(text),
});
export type LinkInviteEntity = EntityOf<typeof LinkInviteEntity>;
