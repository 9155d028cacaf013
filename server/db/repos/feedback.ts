/*
 * Stores users' feedback and the answers given to it in the `feedback` table. A new row names no
 * status, so the table's default supplies it; `unanswered` lists rows while they hold '0', and
 * `answer` moves one to '1' with its read flag at '0'. `hasUnreadAnswer` and `markAnswersRead`
 * then work on that flag. Times come from the caller, never from a clock here.
 */
import { Repository } from '../repository';

export interface FeedbackRow {
  id: number;
  userId: number;
  content: string;
  picUrls: string;
  device: string;
  appVersion: string;
  network: string;
  status: string;
  answerContent: string | null;
  answeredAt: number | null;
  answerRead: string;
  createdAt: number;
  updatedAt: number;
}

export type NewFeedback = Pick<FeedbackRow, 'userId' | 'content' | 'picUrls' | 'device' | 'appVersion' | 'network' | 'createdAt'>;

/** Feedback states, as "status" travels. */
export const FeedbackStatus = { submitted: '0', answered: '1' } as const;

/**
 * The aliases must match the field names of `FeedbackRow`: results are cast to it, not checked, so
 * a field missing here would read as undefined.
 */
const COLUMNS = `id, user_id AS userId, content, pic_urls AS picUrls, device, app_version AS appVersion, network, status,
  answer_content AS answerContent, answered_at AS answeredAt, answer_read AS answerRead, created_at AS createdAt,
  updated_at AS updatedAt`;

export class FeedbackRepo extends Repository {
  insert(f: NewFeedback): number {
    return Number(this.sql(
      `INSERT INTO feedback (user_id, content, pic_urls, device, app_version, network, created_at, updated_at)
       VALUES (@userId, @content, @picUrls, @device, @appVersion, @network, @createdAt, @createdAt)`,
    ).run(f).lastInsertRowid);
  }

  /** How many the user sent at or after `since`. */
  countSince(userId: number, since: number): number {
    // `pluck` yields the bare count instead of a row object. With `since` 1000, a row at 1000
    // counts and one at 999 does not.
    return this.sql('SELECT COUNT(*) FROM feedback WHERE user_id = ? AND created_at >= ?').pluck().get(userId, since) as number;
  }

  /** The user's feedback, newest first. */
  byUser(userId: number): FeedbackRow[] {
    return this.sql(`SELECT ${COLUMNS} FROM feedback WHERE user_id = ? ORDER BY created_at DESC, id DESC`).all(userId) as FeedbackRow[];
  }

  /** What waits for an answer, oldest first. */
  unanswered(): FeedbackRow[] {
    return this.sql(`SELECT ${COLUMNS} FROM feedback WHERE status = ? ORDER BY created_at, id`).all(FeedbackStatus.submitted) as FeedbackRow[];
  }

  /** Answers a feedback not answered yet, as unread; false when it is unknown or was answered already. */
  answer(id: number, content: string, at: number): boolean {
    // Testing the status within the UPDATE makes check and write one step: a second answer matches
    // no row, changes 0 and leaves the first text in place.
    return this.sql(
      `UPDATE feedback SET status = @answered, answer_content = @content, answered_at = @at, answer_read = '0', updated_at = @at
       WHERE id = @id AND status = @submitted`,
    ).run({ id, content, at, answered: FeedbackStatus.answered, submitted: FeedbackStatus.submitted }).changes === 1;
  }

  hasUnreadAnswer(userId: number): boolean {
    return this.sql(`SELECT 1 FROM feedback WHERE user_id = ? AND status = ? AND answer_read = '0' LIMIT 1`)
      .get(userId, FeedbackStatus.answered) !== undefined;
  }

  markAnswersRead(userId: number, at: number): void {
    // Answers already read are left out, so their `updated_at` stays as it was.
    this.sql(`UPDATE feedback SET answer_read = '1', updated_at = ? WHERE user_id = ? AND status = ? AND answer_read = '0'`)
      .run(at, userId, FeedbackStatus.answered);
  }
}
