import type { WireOf } from '../../src/base/json/Entity';
import { SHOWN_COMMENTS, type ChipEntity, type ChipLeaveMessageList } from '../../src/base/json/FragmentEntities';
import type { CommentRow } from '../db/repos/comments';
import type { Repos } from '../db/repos';
import type { FragmentRow } from '../db/repos/fragments';
import { publicUrl } from './publicUrl';
import { formatDateTime } from './timeText';

export interface ViewContext {
  repos: Repos;
  viewerId: number;
  publicBase: string;
  timeZone: string;
}

/**
 * A fragment as every list serves it: its photos, likes, its first `shownComments` comments and their count, and
 * whether the viewer liked it. A card draws no more comments than lists send, whatever the fragment has.
 */
export function chipOf(row: FragmentRow, ctx: ViewContext, shownComments = SHOWN_COMMENTS): WireOf<typeof ChipEntity> {
  const { repos, publicBase, timeZone } = ctx;
  const photos = repos.fragments.photosOf([row.id]).get(row.id) ?? [];
  const likes = repos.likes.of(row.id);
  const comments = repos.comments.of(row.id, 0, shownComments);
  const time = (ms: number) => formatDateTime(ms, timeZone);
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
    leaveMessageList: commentsOf(comments, ctx),
    leaveMessageNum: comments.length < shownComments ? comments.length : repos.comments.countOf(row.id),
    fragmentContentNum: row.contentNum,
    photoNum: photos.length,
    createName: row.authorName,
    createRole: row.authorRole,
    createUrl: publicUrl(row.authorAvatar, publicBase),
    isZan: likes.some((l) => l.userId === ctx.viewerId) ? '1' : '0',
    quanOwner: String(row.circleOwnerId),
  };
}

export function chipsOf(rows: readonly FragmentRow[], ctx: ViewContext): WireOf<typeof ChipEntity>[] {
  return rows.map((r) => chipOf(r, ctx));
}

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
