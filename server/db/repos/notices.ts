import { Repository } from '../repository';

/** A notice as the message centre lists it, with who sent it, the circle and the fragment it concerns. */
export interface NoticeRow {
  id: number;
  receiveUserId: number;
  createUserId: number | null;
  noticeType: string;
  content: string;
  status: string;
  circleId: number | null;
  fragmentId: number | null;
  createdAt: number;
  senderNickName: string | null;
  senderAvatar: string | null;
  circleName: string | null;
  fragmentContent: string | null;
  /** The fragment's first photo. */
  fragmentPhoto: string | null;
}

/** Which of the receiver's notices a list takes: all, or only these types. */
export type NoticeFilter = readonly string[] | undefined;

const LISTED = `SELECT n.id, n.receive_user_id AS receiveUserId, n.create_user_id AS createUserId, n.notice_type AS noticeType,
    n.content, n.status, n.circle_id AS circleId, n.fragment_id AS fragmentId, n.created_at AS createdAt,
    u.nick_name AS senderNickName, u.avatar AS senderAvatar, c.name AS circleName, f.content AS fragmentContent,
    (SELECT p.url FROM fragment_photos p WHERE p.fragment_id = n.fragment_id ORDER BY p.position LIMIT 1) AS fragmentPhoto
  FROM notices n
  LEFT JOIN users u ON u.id = n.create_user_id
  LEFT JOIN circles c ON c.id = n.circle_id
  LEFT JOIN fragments f ON f.id = n.fragment_id`;

function typeClause(types: NoticeFilter): string {
  return types ? ` AND n.notice_type IN (${types.map((t) => `'${t.replace(/'/g, '')}'`).join(', ')})` : '';
}

export interface NewNotice {
  receiveUserId: number;
  /** NULL for a system message. */
  createUserId: number | null;
  noticeType: string;
  content: string;
  circleId: number | null;
  fragmentId: number | null;
  createdAt: number;
}

export class NoticesRepo extends Repository {
  insert(n: NewNotice): number {
    return Number(
      this.sql(
        `INSERT INTO notices (receive_user_id, create_user_id, notice_type, content, circle_id, fragment_id, created_at)
         VALUES (@receiveUserId, @createUserId, @noticeType, @content, @circleId, @fragmentId, @createdAt)`,
      ).run(n).lastInsertRowid,
    );
  }

  /** Whether `sender` has already told `receiver` something of this kind about the fragment. */
  sentBefore(receiverId: number, senderId: number, noticeType: string, fragmentId: number): boolean {
    // SQL equality does not match NULL, so system messages and notices without a fragment are not
    // found here.
    return !!this.sql(
      'SELECT 1 FROM notices WHERE receive_user_id = ? AND create_user_id = ? AND notice_type = ? AND fragment_id = ? LIMIT 1',
    ).get(receiverId, senderId, noticeType, fragmentId);
  }

  count(receiverId: number, types: NoticeFilter): number {
    return (this.sql(`SELECT COUNT(*) AS n FROM notices n WHERE n.receive_user_id = ?${typeClause(types)}`).get(receiverId) as { n: number }).n;
  }

  /** Newest first. */
  page(receiverId: number, types: NoticeFilter, limit: number, offset: number): NoticeRow[] {
    return this.sql(`${LISTED} WHERE n.receive_user_id = ?${typeClause(types)} ORDER BY n.id DESC LIMIT ? OFFSET ?`)
      .all(receiverId, limit, offset) as NoticeRow[];
  }

  /** The receiver's newest notice id, 0 without any. */
  newestId(receiverId: number): number {
    return (this.sql('SELECT COALESCE(MAX(id), 0) AS id FROM notices WHERE receive_user_id = ?').get(receiverId) as { id: number }).id;
  }

  /** What a reconnecting stream missed: the receiver's notices after `afterId`, oldest first, at most `limit`. */
  after(receiverId: number, afterId: number, limit: number): NoticeRow[] {
    return this.sql(`SELECT * FROM (${LISTED} WHERE n.receive_user_id = ? AND n.id > ? ORDER BY n.id DESC LIMIT ?) ORDER BY id`)
      .all(receiverId, afterId, limit) as NoticeRow[];
  }
}
