/*
 * Builds the client's fragment cards for a whole list at once. It collects the ids of the rows,
 * fetches photos, likes and comments for all of them in three calls, groups each result by
 * fragment, and then assembles one card per row from the groups. Cards come out in the order of
 * the rows.
 */
import type { WireOf } from '../../src/base/json/Entity';
import type { ChipEntity } from '../../src/base/json/FragmentEntities';
import type { Repos } from '../db/repos';
import type { FragmentCardRow } from '../db/repos/circleFragments';
import { publicUrl } from './publicUrl';
import type { WireTerms } from './circleRecords';
import { formatDateTime } from './timeText';

type Chip = WireOf<typeof ChipEntity>;

/**
 * Keeps the incoming order within each group: rows for fragments 7, 9, 7 give two rows under 7 and
 * one under 9. A fragment without rows gets no key, so readers of the map must supply their own
 * empty list.
 */
function groupBy<T extends { fragmentId: number }>(rows: T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const r of rows) out.set(r.fragmentId, [...(out.get(r.fragmentId) ?? []), r]);
  return out;
}

/** Fragment cards as the client reads them, with photos, likes and comments, for the viewer `viewerId`. */
export function chipsOf(repos: Repos, rows: FragmentCardRow[], viewerId: number, { publicBase: base, timeZone }: WireTerms): Chip[] {
  // Three lookups serve the list whatever its length; moving them into the mapping below would
  // repeat them for every card.
  const fragmentIds = rows.map((r) => r.id);
  const photos = groupBy(repos.circleFragments.photosOf(fragmentIds));
  const likes = groupBy(repos.circleFragments.likesOf(fragmentIds));
  const comments = groupBy(repos.circleFragments.commentsOf(fragmentIds));
  return rows.map((f) => {
    // The order of the photo rows is the order of the URLs in `linkUrl`, and their count becomes
    // `photoNum`.
    const urls = (photos.get(f.id) ?? []).map((p) => publicUrl(p.url, base));
    // Used twice: for the list of likes shown on the card and for `isZan`, which is '1' when the
    // viewer is among them. With no likes the list is empty and the flag '0'.
    const zans = likes.get(f.id) ?? [];
    // Null columns become undefined, and JSON serialisation leaves such keys out, so the client
    // sees a missing field instead of null. Ids are sent as strings, although the viewer is
    // compared by number.
    return {
      id: String(f.id),
      fragmentId: String(f.id),
      fragmentContent: f.content,
      linkUrl: urls.join(','),
      createBy: String(f.authorId),
      createTime: formatDateTime(f.createdAt, timeZone),
      quanId: String(f.circleId),
      quanName: f.circleName,
      isTop: f.isTop,
      topTime: f.toppedAt === null ? undefined : formatDateTime(f.toppedAt, timeZone),
      tagId: f.tagId === null ? undefined : String(f.tagId),
      tagName: f.tagName ?? undefined,
      mapX: f.mapX,
      mapY: f.mapY,
      cityCode: f.cityCode ?? undefined,
      address: f.address ?? undefined,
      weatherType: f.weatherType ?? undefined,
      lowTemperature: f.lowTemperature,
      topTemperature: f.topTemperature,
      zanInfoList: zans.map((z) => ({
        userId: String(z.userId),
        userName: z.userName,
        userPic: publicUrl(z.userPic, base),
        zanTime: formatDateTime(z.createdAt, timeZone),
      })),
      leaveMessageList: (comments.get(f.id) ?? []).map((k) => ({
        userId: String(k.userId),
        userName: k.userName,
        userPic: publicUrl(k.userPic, base),
        leaveTime: formatDateTime(k.createdAt, timeZone),
        messageContent: k.content,
        replyedId: k.replyUserId === null ? undefined : String(k.replyUserId),
        replyedName: k.replyName ?? undefined,
      })),
      fragmentContentNum: f.contentNum,
      photoNum: urls.length,
      createName: f.authorName,
      createRole: f.authorRole,
      createUrl: publicUrl(f.authorPicUrl, base),
      isZan: zans.some((z) => z.userId === viewerId) ? '1' : '0',
      quanOwner: String(f.circleOwnerId),
    };
  });
}
