/*
 * Lets a user submit happy notes and read those received or sent. A submission is stored with the
 * submitted status and no release time; nothing here passes or releases it. The reading handlers
 * all shape rows through happyEntityOf.
 */
import { DEFAULT_SIGNATURE, deliverHappy, getNewHappy, getReceiveHappy, getSendHappy } from '../../src/base/api/happy';
import type { WireOf } from '../../src/base/json/Entity';
import type { NewHappyEntity } from '../../src/base/json/LifeEntities';
import type { HappyNoteRow } from '../db/repos/happyNotes';
import { refuse } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { DAY } from '../services/clock';
import { HappyStatus } from '../services/happyReview';
import { formatDateTime } from '../services/timeText';

/** A user may submit this many notes in any 24 hours. */
export const DAILY_SUBMISSIONS = 10;
export const TOO_MANY_SUBMISSIONS = '今天投稿太多啦，明天再来吧';

/** Who signs the editors' own notes in "createBy". */
const EDITORS = 'admin';

/**
 * Turns a stored note into the client's shape. A note without an author is signed with EDITORS,
 * and a null release time becomes undefined, which JSON leaves out of the answer altogether.
 */
function happyEntityOf(n: HappyNoteRow, timeZone: string): WireOf<typeof NewHappyEntity> {
  return {
    createBy: n.authorId === null ? EDITORS : String(n.authorId),
    createTime: formatDateTime(n.createdAt, timeZone),
    updateBy: n.auditBy,
    updateTime: formatDateTime(n.updatedAt, timeZone),
    params: {},
    happyId: n.id,
    happyContent: n.content,
    releaseTime: n.releaseTime === null ? undefined : formatDateTime(n.releaseTime, timeZone),
    distributeFlag: n.distributeFlag,
    status: n.status,
    auditBy: n.auditBy,
    signature: n.signature,
  };
}

/** Happy notes: the caller's received and submitted notes, and submitting one for review. */
export const happyRoutes: RouteModule = (router) => {
  const { repos, now, timeZone } = router.deps;
  const entity = (n: HappyNoteRow) => happyEntityOf(n, timeZone);

  router.handle(getNewHappy, (_input, { userId }) => {
    // Asks for one row at most; an empty list leaves newest undefined, and the client gets null.
    const [newest] = repos.happyNotes.listReceived(userId, 1);
    return newest ? entity(newest) : null;
  });

  router.handle(getReceiveHappy, (_input, { userId }) => repos.happyNotes.listReceived(userId).map(entity));

  router.handle(getSendHappy, (_input, { userId }) => repos.happyNotes.listByAuthor(userId).map(entity));

  router.handle(deliverHappy, ({ content, signature }, { userId }) => {
    const at = now();
    // The window slides with the clock instead of restarting at midnight. The count is taken
    // before the insert, so the tenth note passes with 9 counted and the eleventh is refused with
    // 10.
    if (repos.happyNotes.countByAuthorSince(userId, at - DAY) >= DAILY_SUBMISSIONS) throw refuse(TOO_MANY_SUBMISSIONS);
    const text = content.trim();
    // The check follows the trim, so a note of spaces alone is refused too.
    if (text === '') throw refuse('请输入你的快乐');
    // A signature left blank after trimming is replaced by the default one.
    repos.happyNotes.insert({
      authorId: userId, content: text, signature: signature.trim() || DEFAULT_SIGNATURE, status: HappyStatus.submitted, releaseTime: null, createdAt: at,
    });
  });
};
