/*
 * Turns fragment rows and their comments, already read by the caller, into the records clients
 * receive. chipsOf builds one record per row, in the rows' order, and passes each row's comments
 * to commentsOf, which can also be called by itself. Both take the picture base and time zone from
 * the context; only chipsOf needs the viewer, to mark his like. Ids go out as strings, and times
 * as text in the given zone.
 */
import type { WireOf } from '../../src/base/json/Entity';
import type { ChipEntity, ChipLeaveMessageList } from '../../src/base/json/FragmentEntities';
import type { CommentRow } from '../db/repos/comments';
import type { CardRow } from '../db/repos/fragments';
import { publicUrl } from './publicUrl';
import { formatDateTime } from './timeText';

export interface ViewContext {
  viewerId: number;
  publicBase: string;
  timeZone: string;
}

/**
 * Fragments as every list serves them: their photos, likes, their first comments (as many as the list read) and
 * their count, and whether the viewer liked them. The rows come with all of it (one read for the whole list).
 */
export function chipsOf(rows: readonly CardRow[], ctx: ViewContext): WireOf<typeof ChipEntity>[] {
  const { publicBase, timeZone, viewerId } = ctx;
  const time = (ms: number) => formatDateTime(ms, timeZone);
  return rows.map((row) => {
    const { photos, likes } = row;
    // Spreading false adds no key, so a null column is left out of the record rather than sent as
    // null. A row without photos gets an empty linkUrl and photoNum 0. leaveMessageNum is the
    // row's own count, so it can exceed the length of leaveMessageList.
    return {
      id: String(row.id),
      fragmentId: String(row.id),
      fragmentContent: row.content,
      linkUrl: photos.map((u) => publicUrl(u, publicBase)).join(','),
      createBy: String(row.authorId),
      createTime: time(row.createdAt),
      quanId: String(row.circleId),
      quanName: row.circleName,
      isTop: row.isTop,
      ...(row.toppedAt !== null && { topTime: time(row.toppedAt) }),
      ...(row.tagId !== null && { tagId: String(row.tagId) }),
      ...(row.tagName !== null && { tagName: row.tagName }),
      mapX: row.mapX,
      mapY: row.mapY,
      ...(row.cityCode !== null && { cityCode: row.cityCode }),
      ...(row.address !== null && { address: row.address }),
      ...(row.weatherType !== null && { weatherType: row.weatherType }),
      lowTemperature: row.lowTemperature,
      topTemperature: row.topTemperature,
      zanInfoList: likes.map((l) => ({
        userId: String(l.userId), userName: l.userName, userPic: publicUrl(l.userPic, publicBase), zanTime: time(l.createdAt),
      })),
      leaveMessageList: commentsOf(row.comments, ctx),
      leaveMessageNum: row.commentCount,
      fragmentContentNum: row.contentNum,
      photoNum: photos.length,
      createName: row.authorName,
      createRole: row.authorRole,
      createUrl: publicUrl(row.authorAvatar, publicBase),
      isZan: likes.some((l) => l.userId === viewerId) ? '1' : '0',
      quanOwner: String(row.circleOwnerId),
    };
  });
}

/**
 * The narrower context lets callers without a viewer use it. replyedId and replyedName are tested
 * separately, so either can be present without the other.
 */
export function commentsOf(comments: readonly CommentRow[], ctx: Pick<ViewContext, 'publicBase' | 'timeZone'>): WireOf<typeof ChipLeaveMessageList>[] {
  return comments.map((c) => ({
    userId: String(c.userId),
    userName: c.userName,
    userPic: publicUrl(c.userPic, ctx.publicBase),
    leaveTime: formatDateTime(c.createdAt, ctx.timeZone),
    messageContent: c.content,
    ...(c.replyUserId !== null && { replyedId: String(c.replyUserId) }),
    ...(c.replyName !== null && { replyedName: c.replyName }),
  }));
}
