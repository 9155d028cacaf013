import { Repository } from '../repository';
import type { NewFragment } from './fragments';

/** A fragment with what its card shows of its author and circle. */
export interface FragmentCardRow extends NewFragment {
  id: number;
  circleName: string;
  circleOwnerId: number;
  authorName: string;
  authorPicUrl: string;
  /** The author's role in the circle; '1' once he has left it. */
  authorRole: string;
  isTop: string;
  toppedAt: number | null;
}

export interface PhotoRow {
  fragmentId: number;
  url: string;
  authorId: number;
  createdAt: number;
}

export interface LikeRow {
  fragmentId: number;
  userId: number;
  userName: string;
  userPic: string;
  createdAt: number;
}

export interface CommentRow {
  fragmentId: number;
  userId: number;
  userName: string;
  userPic: string;
  content: string;
  replyUserId: number | null;
  replyName: string | null;
  createdAt: number;
}

/** The member's name and picture inside the fragment's circle, else his profile's. */
const PERSON = (alias: string, userColumn: string) => `
  LEFT JOIN memberships ${alias}m ON ${alias}m.circle_id = f.circle_id AND ${alias}m.user_id = ${userColumn}
  JOIN users ${alias}u ON ${alias}u.id = ${userColumn}`;

const ids = (list: readonly number[]) => JSON.stringify(list);

/** The reads of a circle's own pages: its fragment cards, their photos, likes and comments, and its album. */
export class CircleFragmentsRepo extends Repository {
  /** One page of the circle's fragments, newest first; the id breaks ties so pages never overlap. */
  page(circleId: number, offset: number, limit: number): FragmentCardRow[] {
    return this.sql(
      `SELECT f.id, f.circle_id AS circleId, c.name AS circleName, c.owner_id AS circleOwnerId, f.author_id AS authorId,
         COALESCE(NULLIF(am.neck_name, ''), au.nick_name) AS authorName,
         COALESCE(NULLIF(am.qz_pic_url, ''), au.avatar) AS authorPicUrl, COALESCE(am.role, '1') AS authorRole,
         f.content, f.content_num AS contentNum, f.tag_id AS tagId, f.tag_name AS tagName, f.map_x AS mapX, f.map_y AS mapY,
         f.city_code AS cityCode, f.address, f.weather_type AS weatherType, f.low_temperature AS lowTemperature,
         f.top_temperature AS topTemperature, f.is_top AS isTop, f.topped_at AS toppedAt, f.created_at AS createdAt
       FROM fragments f JOIN circles c ON c.id = f.circle_id ${PERSON('a', 'f.author_id')}
       WHERE f.circle_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`,
    ).all(circleId, limit, offset) as FragmentCardRow[];
  }

  photosOf(fragmentIds: readonly number[]): PhotoRow[] {
    return this.sql(
      `SELECT p.fragment_id AS fragmentId, p.url, f.author_id AS authorId, f.created_at AS createdAt
       FROM fragment_photos p JOIN fragments f ON f.id = p.fragment_id
       WHERE p.fragment_id IN (SELECT value FROM json_each(?)) ORDER BY p.fragment_id, p.position`,
    ).all(ids(fragmentIds)) as PhotoRow[];
  }

  likesOf(fragmentIds: readonly number[]): LikeRow[] {
    return this.sql(
      `SELECT l.fragment_id AS fragmentId, l.user_id AS userId, COALESCE(NULLIF(lm.neck_name, ''), lu.nick_name) AS userName,
         COALESCE(NULLIF(lm.qz_pic_url, ''), lu.avatar) AS userPic, l.created_at AS createdAt
       FROM fragment_likes l JOIN fragments f ON f.id = l.fragment_id ${PERSON('l', 'l.user_id')}
       WHERE l.fragment_id IN (SELECT value FROM json_each(?)) ORDER BY l.created_at, l.user_id`,
    ).all(ids(fragmentIds)) as LikeRow[];
  }

  commentsOf(fragmentIds: readonly number[]): CommentRow[] {
    return this.sql(
      `SELECT k.fragment_id AS fragmentId, k.user_id AS userId, COALESCE(NULLIF(km.neck_name, ''), ku.nick_name) AS userName,
         COALESCE(NULLIF(km.qz_pic_url, ''), ku.avatar) AS userPic, k.content, k.reply_user_id AS replyUserId,
         k.reply_name AS replyName, k.created_at AS createdAt
       FROM fragment_comments k JOIN fragments f ON f.id = k.fragment_id ${PERSON('k', 'k.user_id')}
       WHERE k.fragment_id IN (SELECT value FROM json_each(?)) ORDER BY k.created_at, k.id`,
    ).all(ids(fragmentIds)) as CommentRow[];
  }

  /** Every photo posted in the circle, newest fragment first, each fragment's photos in their order. */
  albumOf(circleId: number): PhotoRow[] {
    return this.sql(
      `SELECT p.fragment_id AS fragmentId, p.url, f.author_id AS authorId, f.created_at AS createdAt
       FROM fragment_photos p JOIN fragments f ON f.id = p.fragment_id
       WHERE f.circle_id = ? ORDER BY f.created_at DESC, f.id DESC, p.position`,
    ).all(circleId) as PhotoRow[];
  }

  /** Every picture stored for the circle: its cover, its members' avatars and its fragments' photos, with who uploaded each. */
  picturesOf(circleId: number): { url: string; uploaderId: number }[] {
    return this.sql(
      `SELECT pic_url AS url, owner_id AS uploaderId FROM circles WHERE id = @circleId
       UNION ALL SELECT qz_pic_url, user_id FROM memberships WHERE circle_id = @circleId
       UNION ALL SELECT p.url, f.author_id FROM fragment_photos p JOIN fragments f ON f.id = p.fragment_id WHERE f.circle_id = @circleId`,
    ).all({ circleId }) as { url: string; uploaderId: number }[];
  }

  /** Which of these pictures anything still shows: a circle, a membership, a fragment or a profile. */
  stillShown(urls: readonly string[]): Set<string> {
    const rows = this.sql(
      `SELECT value AS url FROM json_each(@urls) WHERE value IN (SELECT pic_url FROM circles)
         OR value IN (SELECT qz_pic_url FROM memberships) OR value IN (SELECT url FROM fragment_photos)
         OR value IN (SELECT avatar FROM users)`,
    ).all({ urls: JSON.stringify(urls) }) as { url: string }[];
    return new Set(rows.map((r) => r.url));
  }
}
