import { SHOWN_COMMENTS } from '../../../src/base/json/FragmentEntities';
import { Repository } from '../repository';
import type { CommentRow } from './comments';

export interface NewFragment {
  circleId: number;
  authorId: number;
  content: string;
  contentNum: number;
  tagId: number | null;
  tagName: string | null;
  mapX: string;
  mapY: string;
  cityCode: string | null;
  address: string | null;
  weatherType: string | null;
  lowTemperature: string;
  topTemperature: string;
  createdAt: number;
}

/** A fragment joined with what its card shows of the circle and the author. */
export interface FragmentRow extends NewFragment {
  id: number;
  circleName: string;
  circleOwnerId: number;
  authorName: string;
  authorAvatar: string;
  /** '0' when the author owns the circle. */
  authorRole: string;
  isTop: string;
  toppedAt: number | null;
}

// `cardsOf` reads these columns by their place: a column added or moved here is added or moved there too.
const SELECT_ROWS = `
  SELECT f.id, f.circle_id AS circleId, c.name AS circleName, c.owner_id AS circleOwnerId,
    f.author_id AS authorId,
    COALESCE(NULLIF(am.neck_name, ''), u.nick_name) AS authorName,
    COALESCE(NULLIF(am.qz_pic_url, ''), u.avatar) AS authorAvatar,
    CASE WHEN c.owner_id = f.author_id THEN '0' ELSE '1' END AS authorRole,
    f.content, f.content_num AS contentNum, f.tag_id AS tagId, f.tag_name AS tagName, f.map_x AS mapX, f.map_y AS mapY,
    f.city_code AS cityCode, f.address, f.weather_type AS weatherType, f.low_temperature AS lowTemperature,
    f.top_temperature AS topTemperature, f.is_top AS isTop, f.topped_at AS toppedAt, f.created_at AS createdAt
  FROM fragments f
  JOIN circles c ON c.id = f.circle_id
  JOIN users u ON u.id = f.author_id
  LEFT JOIN memberships am ON am.circle_id = f.circle_id AND am.user_id = f.author_id`;

/** A like as a card shows it, oldest first. */
export interface CardLike {
  userId: number;
  userName: string;
  userPic: string;
  createdAt: number;
}

/** A fragment row with what its card shows besides: photos in their order, likes, the first comments and their count. */
export interface CardRow extends FragmentRow {
  photos: string[];
  likes: CardLike[];
  comments: CommentRow[];
  commentCount: number;
}

/**
 * A card's photos, likes and first `shown` comments, read with its row in the same statement (each walks its own
 * index in the order the card shows, and comes back as one JSON array of arrays), and its count of comments off the
 * comments index. The count of comments shown is written into the statement, so a list prepares one statement per
 * count.
 */
function cardColumns(shown: number): string {
  return `,
    (SELECT json_group_array(ph.url) FROM (SELECT url FROM fragment_photos WHERE fragment_id = f.id ORDER BY position) ph) AS photos,
    (SELECT json_group_array(json_array(lk.user_id, lu.nick_name, lu.avatar, lk.created_at))
      FROM (SELECT user_id, created_at FROM fragment_likes INDEXED BY fragment_likes_by_time WHERE fragment_id = f.id ORDER BY created_at, user_id) lk
      JOIN users lu ON lu.id = lk.user_id) AS likes,
    (SELECT json_group_array(json_array(cm.user_id, cu.nick_name, cu.avatar, cm.content, cm.reply_user_id, cm.reply_name, cm.created_at))
      FROM (SELECT user_id, content, reply_user_id, reply_name, created_at FROM fragment_comments WHERE fragment_id = f.id
        ORDER BY created_at, id LIMIT ${Math.max(0, Math.trunc(shown))}) cm
      JOIN users cu ON cu.id = cm.user_id) AS comments,
    (SELECT COUNT(*) FROM fragment_comments WHERE fragment_id = f.id) AS commentCount
  FROM fragments f`;
}

const cardsSelect = (shown: number) => SELECT_ROWS.replace('\n  FROM fragments f', cardColumns(shown));
const SELECT_CARDS = cardsSelect(SHOWN_COMMENTS);

type Value = string | number | null;

/**
 * The cards of rows read as plain arrays, in the order of the columns above: SQLite hands a page over as arrays for
 * about a quarter less than as row objects, and a page of cards is read on every scroll.
 */
function cardsOf(rows: Value[][]): CardRow[] {
  return rows.map((r) => ({
    id: r[0] as number, circleId: r[1] as number, circleName: r[2] as string, circleOwnerId: r[3] as number,
    authorId: r[4] as number, authorName: r[5] as string, authorAvatar: r[6] as string, authorRole: r[7] as string,
    content: r[8] as string, contentNum: r[9] as number, tagId: r[10] as number | null, tagName: r[11] as string | null,
    mapX: r[12] as string, mapY: r[13] as string, cityCode: r[14] as string | null, address: r[15] as string | null,
    weatherType: r[16] as string | null, lowTemperature: r[17] as string, topTemperature: r[18] as string,
    isTop: r[19] as string, toppedAt: r[20] as number | null, createdAt: r[21] as number,
    photos: JSON.parse(r[22] as string) as string[],
    likes: (JSON.parse(r[23] as string) as [number, string, string, number][]).map(([userId, userName, userPic, createdAt]) => ({
      userId, userName, userPic, createdAt,
    })),
    comments: (JSON.parse(r[24] as string) as [number, string, string, string, number | null, string | null, number][]).map(
      ([userId, userName, userPic, content, replyUserId, replyName, createdAt]) => ({ userId, userName, userPic, content, replyUserId, replyName, createdAt }),
    ),
    commentCount: r[25] as number,
  }));
}

/**
 * The lists across circles walk the time index (the viewer's circles are tested on each row): led by the circle
 * index, the planner would gather every fragment of the viewer's circles and sort them for each page.
 */
const CARDS_BY_TIME = SELECT_CARDS.replace('FROM fragments f', 'FROM fragments f INDEXED BY fragments_by_time');

/** Fragments of the circles the viewer belongs to, tested row by row as an index hands them over in order. */
const IN_VIEWERS_CIRCLES = 'EXISTS (SELECT 1 FROM memberships m WHERE m.circle_id = f.circle_id AND m.user_id = @viewerId)';
const NEWEST_FIRST = 'ORDER BY f.created_at DESC, f.id DESC';

/** Where a list's row stands in its order: newest first, the id breaking ties. */
export interface ListKey {
  createdAt: number;
  id: number;
}

/** One page: the rows after `after` (from the top when none), the first `skip` of them left out. */
export interface PageSeek {
  after: ListKey | undefined;
  skip: number;
  limit: number;
}

/**
 * The seek's conditions: the range bound on the time column an index serves, then the ties at that instant. The
 * page size is written into the statement (a whole number), which SQLite runs at twice the speed of a bound one;
 * lists use a handful of page sizes, so the statements prepared stay few.
 */
function pageOf(seek: PageSeek): { shape: string; where: string; tail: string; params: Record<string, number> } {
  const { after } = seek;
  const limit = Math.max(0, Math.trunc(seek.limit));
  const skip = Math.max(0, Math.trunc(seek.skip));
  return {
    shape: `${after ? 'after,' : ''}${skip > 0 ? 'skip,' : ''}${limit}`,
    where: after ? ' AND f.created_at <= @afterAt AND (f.created_at < @afterAt OR f.id < @afterId)' : '',
    tail: `${NEWEST_FIRST} LIMIT ${limit}${skip > 0 ? ' OFFSET @skip' : ''}`,
    params: { ...(skip > 0 && { skip }), ...(after && { afterAt: after.createdAt, afterId: after.id }) },
  };
}

export class FragmentsRepo extends Repository {
  insert(f: NewFragment): number {
    return Number(
      this.sql(
        `INSERT INTO fragments (circle_id, author_id, content, content_num, tag_id, tag_name, map_x, map_y, city_code,
           address, weather_type, low_temperature, top_temperature, created_at, updated_at)
         VALUES (@circleId, @authorId, @content, @contentNum, @tagId, @tagName, @mapX, @mapY, @cityCode,
           @address, @weatherType, @lowTemperature, @topTemperature, @createdAt, @createdAt)`,
      ).run(f).lastInsertRowid,
    );
  }

  /** Stores the photo URLs in the order given. */
  addPhotos(fragmentId: number, urls: readonly string[]): void {
    const add = this.sql('INSERT INTO fragment_photos (fragment_id, position, url) VALUES (?, ?, ?)');
    urls.forEach((url, position) => add.run(fragmentId, position, url));
  }

  pin(fragmentId: number, at: number): void {
    this.sql("UPDATE fragments SET is_top = '0', topped_at = ?, updated_at = ? WHERE id = ?").run(at, at, fragmentId);
  }

  unpin(fragmentId: number, at: number): void {
    this.sql("UPDATE fragments SET is_top = '1', topped_at = NULL, updated_at = ? WHERE id = ?").run(at, fragmentId);
  }

  /** Removes the fragment with its photos, likes and comments; the circle it was in is kept (see `deletedFrom`). */
  delete(fragmentId: number, at: number): void {
    this.db.transaction(() => {
      this.sql('INSERT OR IGNORE INTO deleted_fragments (id, circle_id, deleted_at) SELECT id, circle_id, ? FROM fragments WHERE id = ?').run(at, fragmentId);
      this.sql('DELETE FROM fragments WHERE id = ?').run(fragmentId);
    })();
  }

  /** The circle a deleted fragment was in; undefined for a fragment that is there or never was. */
  deletedFrom(fragmentId: number): number | undefined {
    const row = this.sql('SELECT circle_id AS circleId FROM deleted_fragments WHERE id = ?').get(fragmentId) as { circleId: number } | undefined;
    return row?.circleId;
  }

  isAuthor(fragmentId: number, userId: number): boolean {
    return this.sql('SELECT 1 FROM fragments WHERE id = ? AND author_id = ?').get(fragmentId, userId) !== undefined;
  }

  /** The circle the fragment was posted in; undefined for no such fragment. */
  circleOf(fragmentId: number): number | undefined {
    const row = this.sql('SELECT circle_id AS circleId FROM fragments WHERE id = ?').get(fragmentId) as { circleId: number } | undefined;
    return row?.circleId;
  }

  find(fragmentId: number): FragmentRow | undefined {
    return this.sql(`${SELECT_ROWS} WHERE f.id = ?`).get(fragmentId) as FragmentRow | undefined;
  }

  /** One page of the feed: every circle the viewer belongs to, newest first, in a stable order. */
  feedPage(viewerId: number, seek: PageSeek): CardRow[] {
    const { shape, where, tail, params } = pageOf(seek);
    return cardsOf(this.sqlNamed(`feed:${shape}`, () => `${CARDS_BY_TIME} WHERE ${IN_VIEWERS_CIRCLES}${where} ${tail}`).raw().all({ viewerId, ...params }) as Value[][]);
  }

  /** The feed's fragments posted after the instant, by others, newest first. */
  newSince(viewerId: number, since: number, limit: number): CardRow[] {
    return cardsOf(this.sql(
      `${CARDS_BY_TIME} WHERE ${IN_VIEWERS_CIRCLES} AND f.created_at > @since AND f.author_id <> @viewerId ${NEWEST_FIRST} LIMIT @limit`,
    ).raw().all({ viewerId, since, limit }) as Value[][]);
  }

  /** One page of a circle's fragments, newest first; the id breaks ties so pages never overlap. */
  inCircle(circleId: number, seek: PageSeek): CardRow[] {
    const { shape, where, tail, params } = pageOf(seek);
    return cardsOf(this.sqlNamed(`circle:${shape}`, () => `${SELECT_CARDS} WHERE f.circle_id = @circleId${where} ${tail}`).raw().all({ circleId, ...params }) as Value[][]);
  }

  byAuthorInCircle(circleId: number, authorId: number, seek: PageSeek): CardRow[] {
    const { shape, where, tail, params } = pageOf(seek);
    return cardsOf(this.sqlNamed(`member:${shape}`, () => `${SELECT_CARDS} WHERE f.circle_id = @circleId AND f.author_id = @authorId${where} ${tail}`).raw().all({
      circleId, authorId, ...params,
    }) as Value[][]);
  }

  byTag(circleId: number, tagId: number): CardRow[] {
    return cardsOf(this.sql(`${SELECT_CARDS} WHERE f.circle_id = ? AND f.tag_id = ? ${NEWEST_FIRST}`).raw().all(circleId, tagId) as Value[][]);
  }

  /** The circle's pinned fragments, in the order they were pinned. */
  pinned(circleId: number): CardRow[] {
    return cardsOf(this.sql(`${SELECT_CARDS} WHERE f.circle_id = ? AND f.is_top = '0' ORDER BY f.topped_at, f.id`).raw().all(circleId) as Value[][]);
  }

  /** The viewer's own fragments written in the city (its name), in the circles the viewer belongs to: the lights of that lit city. */
  ownInCity(viewerId: number, cityName: string): CardRow[] {
    return cardsOf(this.sql(`${SELECT_CARDS} WHERE ${IN_VIEWERS_CIRCLES} AND f.author_id = @viewerId AND f.city_code = @cityName ${NEWEST_FIRST}`).raw().all({
      viewerId, cityName,
    }) as Value[][]);
  }

  /** One fragment as its own page shows it, with its first `shownComments` comments. */
  card(fragmentId: number, shownComments: number): CardRow | undefined {
    return cardsOf(this.sqlNamed(`card:${shownComments}`, () => `${cardsSelect(shownComments)} WHERE f.id = ?`).raw().all(fragmentId) as Value[][])[0];
  }
}
