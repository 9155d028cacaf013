import { Repository } from '../repository';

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

/**
 * The lists across circles walk the time index (the viewer's circles are tested on each row): led by the circle
 * index, the planner would gather every fragment of the viewer's circles and sort them for each page.
 */
const SELECT_ROWS_BY_TIME = SELECT_ROWS.replace('FROM fragments f', 'FROM fragments f INDEXED BY fragments_by_time');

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
function pageOf(seek: PageSeek): { where: string; tail: string; params: Record<string, number> } {
  const { after } = seek;
  const limit = Math.max(0, Math.trunc(seek.limit));
  const skip = Math.max(0, Math.trunc(seek.skip));
  return {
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
  feedPage(viewerId: number, seek: PageSeek): FragmentRow[] {
    const { where, tail, params } = pageOf(seek);
    return this.sql(`${SELECT_ROWS_BY_TIME} WHERE ${IN_VIEWERS_CIRCLES}${where} ${tail}`).all({ viewerId, ...params }) as FragmentRow[];
  }

  /** The feed's fragments posted after the instant, by others, newest first. */
  newSince(viewerId: number, since: number, limit: number): FragmentRow[] {
    return this.sql(
      `${SELECT_ROWS_BY_TIME} WHERE ${IN_VIEWERS_CIRCLES} AND f.created_at > @since AND f.author_id <> @viewerId ${NEWEST_FIRST} LIMIT @limit`,
    ).all({ viewerId, since, limit }) as FragmentRow[];
  }

  /** One page of a circle's fragments, newest first; the id breaks ties so pages never overlap. */
  inCircle(circleId: number, seek: PageSeek): FragmentRow[] {
    const { where, tail, params } = pageOf(seek);
    return this.sql(`${SELECT_ROWS} WHERE f.circle_id = @circleId${where} ${tail}`).all({ circleId, ...params }) as FragmentRow[];
  }

  byAuthorInCircle(circleId: number, authorId: number, seek: PageSeek): FragmentRow[] {
    const { where, tail, params } = pageOf(seek);
    return this.sql(`${SELECT_ROWS} WHERE f.circle_id = @circleId AND f.author_id = @authorId${where} ${tail}`).all({
      circleId, authorId, ...params,
    }) as FragmentRow[];
  }

  byTag(circleId: number, tagId: number): FragmentRow[] {
    return this.sql(`${SELECT_ROWS} WHERE f.circle_id = ? AND f.tag_id = ? ${NEWEST_FIRST}`).all(circleId, tagId) as FragmentRow[];
  }

  /** The circle's pinned fragments, in the order they were pinned. */
  pinned(circleId: number): FragmentRow[] {
    return this.sql(`${SELECT_ROWS} WHERE f.circle_id = ? AND f.is_top = '0' ORDER BY f.topped_at, f.id`).all(circleId) as FragmentRow[];
  }

  /** The viewer's own fragments written in the city (its name), in the circles the viewer belongs to: the lights of that lit city. */
  ownInCity(viewerId: number, cityName: string): FragmentRow[] {
    return this.sql(`${SELECT_ROWS} WHERE ${IN_VIEWERS_CIRCLES} AND f.author_id = @viewerId AND f.city_code = @cityName ${NEWEST_FIRST}`).all({
      viewerId, cityName,
    }) as FragmentRow[];
  }

  /** The photos of each of the fragments, in their order: one read for a whole page of cards. */
  photosOf(fragmentIds: readonly number[]): Map<number, string[]> {
    const out = new Map<number, string[]>(fragmentIds.map((id) => [id, []]));
    const rows = this.sql(
      'SELECT fragment_id AS fragmentId, url FROM fragment_photos WHERE fragment_id IN (SELECT value FROM json_each(?)) ORDER BY fragment_id, position',
    ).all(JSON.stringify(fragmentIds)) as { fragmentId: number; url: string }[];
    for (const r of rows) out.get(r.fragmentId)!.push(r.url);
    return out;
  }
}
