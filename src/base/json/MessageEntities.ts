/*
 * Declares the message-centre and invitation records as field tables, with the types derived from
 * them. Tables nest from the inside out: a page holds a list of rows and a row holds its params,
 * so the inner consts come first because the outer ones read them while loading. The one derived
 * value is a row's time text, which goes through `relativeTimeText`.
 */
import { entity, opt, req, type EntityOf } from './Entity';
import { any, bool, int, list, text } from './FieldTypes';
import { relativeTimeText } from './TimeTexts';

export const MsgsRowsParams = entity('MsgsRowsParams', {});
export type MsgsRowsParams = EntityOf<typeof MsgsRowsParams>;

/** One entry of the message centre. */
export const MsgsRows = entity(
  'MsgsRows',
  {
    searchValue: opt(any),
    createBy: req(text),
    createTime: req(text),
    updateBy: req(text),
    updateTime: opt(any),
    remark: opt(any),
    params: req(MsgsRowsParams),
    noticeId: req(int),
    qzId: req(int),
    qzName: opt(text),
    fragmentId: opt(text),
    fragmentPicUrl: opt(text),
    fragmentContent: opt(text),
    createUserId: req(int),
    createNickname: opt(text),
    createFrom: opt(any),
    receiveUserId: req(int),
    noticeType: req(text),
    noticeContent: req(text),
    picUrl: opt(text),
    leave: opt(text),
    status: req(text),
  },
  {
    // A getter despite its verb name, so it is read without parentheses. It is worked out on each
    // read and follows the clock: a text already drawn stays as it was until it is read again. An
    // unreadable `createTime` gives "".
    get getDate(): string { return relativeTimeText(this.createTime); },
  },
);
export type MsgsRows = EntityOf<typeof MsgsRows>;

/** One page of messages. */
export const MsgsEntity = entity('MsgsEntity', {
  total: req(int),
  rows: req(list(MsgsRows)),
});
export type MsgsEntity = EntityOf<typeof MsgsEntity>;

export const InvitationQzOrbit = entity('InvitationQzOrbit', {
  quanId: opt(any),
  quanName: req(text),
  picUrl: req(text),
});
export type InvitationQzOrbit = EntityOf<typeof InvitationQzOrbit>;

/**
 * The invitation takes this record as optional, unlike `qzOrbit`, so a reader must allow for no
 * `sysUser` before asking for `nickName`.
 */
export const InvitationSysUser = entity('InvitationSysUser', {
  admin: req(bool),
  nickName: req(text),
});
export type InvitationSysUser = EntityOf<typeof InvitationSysUser>;

/** An invitation into a circle received by the signed-in user. */
export const InvitationEntity = entity('InvitationEntity', {
  createTime: req(text),
  updateBy: req(text),
  updateTime: req(text),
  remark: req(text),
  id: req(int),
  qzId: req(int),
  inviteCode: req(text),
  createUserId: req(int),
  receiveUserId: req(int),
  status: req(text),
  quanName: req(text),
  quanDesc: opt(any),
  quanType: req(text),
  picUrl: req(text),
  nickName: opt(text),
  avatar: opt(any),
  qzOrbit: req(InvitationQzOrbit),
  sysUser: opt(InvitationSysUser),
  receiveUser: opt(any),
});
export type InvitationEntity = EntityOf<typeof InvitationEntity>;
