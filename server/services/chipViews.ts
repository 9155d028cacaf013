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
 * Fragments as every list serves them: their photos, likes, their first `shownComments` comments and their count,
 * and whether the viewer liked them. A card draws no more comments than lists send, whatever the fragment has. The
 * photos, likes and comments of all the rows are read at once, whatever their number.
 */
export function chipsOf(rows: readonly FragmentRow[], ctx: ViewContext, shownComments = SHOWN_COMMENTS): WireOf<typeof ChipEntity>[] {
  const { repos, publicBase, timeZone } = ctx;
  const ids = rows.map((r) => r.id);
  const photosOf = repos.fragments.photosOf(ids);
  const likesOf = repos.likes.of(ids);
  const commentsOfRows = repos.comments.firstOf(ids, shownComments);
  const time = (ms: number) => formatDateTime(ms, timeZone);
  return rows.map((row) => {
    const photos = photosOf.get(row.id)!;
    const likes = likesOf.get(row.id)!;
    const { comments, count } = commentsOfRows.get(row.id)!;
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
      leaveMessageNum: count,
      fragmentContentNum: row.contentNum,
      photoNum: photos.length,
      createName: row.authorName,
      createRole: row.authorRole,
      createUrl: publicUrl(row.authorAvatar, publicBase),
      isZan: likes.some((l) => l.userId === ctx.viewerId) ? '1' : '0',
      quanOwner: String(row.circleOwnerId),
    };
  });
}

export function chipOf(row: FragmentRow, ctx: ViewContext, shownComments = SHOWN_COMMENTS): WireOf<typeof ChipEntity> {
  return chipsOf([row], ctx, shownComments)[0];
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
