import { isCurrentUserText } from './CurrentUser';
import { entity, opt, req, type EntityOf } from './Entity';
import { any, bool, int, list, real, text } from './FieldTypes';
import { relativeTimeText } from './TimeTexts';

/**
 * A card shows fewer comments than this, or that many less one and a "查看全部留言" line in place of the
 * last; lists send each fragment's first this many.
 */
export const SHOWN_COMMENTS = 8;

/** One like of a fragment. */
export const ChipZanInfoList = entity('ChipZanInfoList', {
  userId: opt(text),
  userName: opt(text),
  userPic: opt(text),
  zanTime: opt(text),
});
export type ChipZanInfoList = EntityOf<typeof ChipZanInfoList>;

/** One comment of a fragment. */
export const ChipLeaveMessageList = entity('ChipLeaveMessageList', {
  userId: req(text),
  userName: req(text),
  userPic: opt(text),
  leaveTime: opt(text),
  messageContent: opt(text),
  replyedId: opt(text),
  replyedName: opt(text),
  /** Marks the line that stands for the comments left out; set by `leaveMessages`. */
  isShowMore: opt(bool, { initial: false }),
});
export type ChipLeaveMessageList = EntityOf<typeof ChipLeaveMessageList>;

/** A fragment: a post in a circle, with its likes and comments. */
export const ChipEntity = entity(
  'ChipEntity',
  {
    id: req(text),
    fragmentId: req(text),
    fragmentContent: opt(text),
    linkUrl: opt(text),
    createBy: req(text),
    createTime: req(text),
    quanId: req(text),
    quanName: req(text),
    isTop: req(text),
    topTime: opt(any),
    topBy: opt(any),
    tagId: opt(text),
    tagName: opt(text),
    mapX: req(text),
    mapY: req(text),
    cityCode: opt(text),
    address: opt(text),
    weatherType: opt(text),
    lowTemperature: req(text),
    zanInfoList: opt(list(ChipZanInfoList)),
    /** The first comments, oldest first: all of them, or the first `leaveMessageNum` of them are not all. */
    leaveMessageList: opt(list(ChipLeaveMessageList)),
    /** How many comments the fragment has; absent, "leaveMessageList" holds them all. */
    leaveMessageNum: opt(int),
    browserIdList: opt(any),
    fragmentContentNum: req(int),
    photoNum: req(int),
    createName: req(text),
    createRole: req(text),
    createUrl: req(text),
    isZan: opt(text),
    quanOwner: req(text),
    firstHeight: opt(real),
    topTemperature: req(text),
  },
  {
    get zanNum(): string { return String(this.zanInfoList?.length ?? 0); },
    get leaveNum(): string { return String(this.leaveMessageNum ?? this.leaveMessageList?.length ?? 0); },
    /** Whether "leaveMessageList" holds every comment the fragment had when it was answered. */
    get hasAllComments(): boolean { return (this.leaveMessageList?.length ?? 0) >= (this.leaveMessageNum ?? 0); },
    get hasLike(): boolean { return this.isZan === '1'; },
    /** The author owns the circle. */
    get isOwner(): boolean { return this.createRole === '0'; },
    get isTopb(): boolean { return this.isTop === '0'; },
    get isOneseif(): boolean { return isCurrentUserText(this.createBy); },
    get isQuanOwner(): boolean { return isCurrentUserText(this.quanOwner); },
    get getDate(): string { return relativeTimeText(this.createTime); },
    /**
     * The comment lines of a card. A cut list ends in a copy of the 8th comment
     * marked `isShowMore`, so the fragment's own comments are never marked and a
     * later show-all call still returns them unmarked.
     */
    leaveMessages(showAll: boolean): ChipLeaveMessageList[] {
      const comments = this.leaveMessageList ?? [];
      if (showAll || comments.length < SHOWN_COMMENTS) return comments;
      const shown = comments.slice(0, SHOWN_COMMENTS);
      shown[SHOWN_COMMENTS - 1] = ChipLeaveMessageList.create({ ...shown[SHOWN_COMMENTS - 1], isShowMore: true });
      return shown;
    },
  },
);
export type ChipEntity = EntityOf<typeof ChipEntity>;
