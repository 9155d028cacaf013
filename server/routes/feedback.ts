/*
 * Takes feedback from users, limits how much of it arrives in a day, and gives each user his own
 * feedback back with the answers. A new feedback is checked in full before it is stored, so a
 * refusal leaves nothing behind. Reading the list does not touch the unread flag; that takes the
 * separate call that marks answers read. The desk uses feedbackPictures to turn the stored picture
 * text back into addresses.
 */
import type { WireOf } from '../../src/base/json/Entity';
import type { FeedbackEntity } from '../../src/base/json/UserEntities';
import { isNewFeedback, updateFeedbackStatus } from '../../src/base/api/message';
import { addFeedback, FEEDBACK_PHOTOS_MAX, getFeedback } from '../../src/base/api/my';
import type { FeedbackRow } from '../db/repos/feedback';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { ownPicture } from '../services/pictureAddress';
import { publicUrl } from '../services/publicUrl';
import { dateIn, formatDateTime, momentIn } from '../services/timeText';

/**
 * Built from the limit itself, so the text cannot disagree with the check.
 */
export const TOO_MANY_PHOTOS = `最多上传${FEEDBACK_PHOTOS_MAX}张图片`;
export const DAILY_FEEDBACK_LIMIT = '今日反馈次数已达上限，请明天再试';
export const EMPTY_FEEDBACK = '请输入内容';

/** Who answers on the dev desk, as "updateBy" names it. */
export const DESK_ANSWERER = 'dev';

/** Feedback and the developers' answers: the caller's own only. */
export const feedbackRoutes: RouteModule = (router) => {
  const { repos, now, timeZone, limits } = router.deps;

  // updateBy and updateTime describe the answer, not the feedback: without an answer the one is
  // empty and the other left out.
  const row = (f: FeedbackRow): WireOf<typeof FeedbackEntity> => ({
    createBy: String(f.userId),
    createTime: formatDateTime(f.createdAt, timeZone),
    updateBy: f.answerContent === null ? '' : DESK_ANSWERER,
    updateTime: f.answeredAt === null ? undefined : formatDateTime(f.answeredAt, timeZone),
    id: f.id,
    feedbackContent: f.content,
    answerContent: f.answerContent ?? undefined,
    status: f.status,
    isread: f.answerRead,
    ext1: '',
    ext2: '',
    ext3: '',
  });

  router.handle(addFeedback, (r, { userId, publicBase }) => {
    const content = r.feedbackContent.trim();
    if (!content) throw refuse(EMPTY_FEEDBACK);
    // An empty picUrl splits into one empty part, which the filter drops, so feedback without
    // pictures gives an empty list.
    const photos = r.picUrl.split(',').map((u) => u.trim()).filter((u) => u !== '');
    if (photos.length > FEEDBACK_PHOTOS_MAX) throw refuse(TOO_MANY_PHOTOS);
    // ownPicture refuses an address from elsewhere. It runs after the count check, so too many
    // pictures are reported as that, whatever their addresses.
    const picUrls = photos.map((u) => ownPicture(u, publicBase)).join(',');
    // Read once, so that the day being counted and the stored time cannot fall on different sides
    // of midnight.
    const at = now();
    // Counts from midnight today in the backend's zone, not over the last 24 hours: at 10:00 it
    // looks back ten hours.
    if (repos.feedback.countSince(userId, momentIn(dateIn(at, timeZone), 0, timeZone)) >= limits.feedbackPerUserPerDay) {
      throw refuse(DAILY_FEEDBACK_LIMIT);
    }
    repos.feedback.insert({
      userId, content, picUrls, device: r.feedbackphone, appVersion: r.appVersion, network: r.network, createdAt: at,
    });
  });

  router.handle(getFeedback, (_input, { userId }) => repos.feedback.byUser(userId).map(row));

  router.handle(isNewFeedback, (_input, { userId }) => ({ result: repos.feedback.hasUnreadAnswer(userId) ? 1 : 0 }));

  router.handle(updateFeedbackStatus, (_input, { userId }) => repos.feedback.markAnswersRead(userId, now()));
};

/** The pictures of a feedback as the desk shows them. */
export function feedbackPictures(f: FeedbackRow, base: string): string[] {
  // Splitting an empty text would give one empty address, hence the separate case.
  return f.picUrls === '' ? [] : f.picUrls.split(',').map((u) => publicUrl(u, base));
}
