import { Repository } from '../repository';

export interface PhotoRow {
  fragmentId: number;
  url: string;
  authorId: number;
  createdAt: number;
}

/** The reads of a circle's own pages about its pictures: its album, and what dissolving it may delete. */
export class CircleFragmentsRepo extends Repository {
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
