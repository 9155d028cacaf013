/*
 * Registers the handlers for reading fragments, liking, commenting, pinning, deleting and
 * publishing. Ids the access rule has admitted go to the repositories through a plain cast, while
 * other ids in a request are parsed by idOf and may come out undefined. The feed and a member's
 * list are handed to the list service together with the page and the asker; the other reads query
 * the repositories here and shape the rows with chipsOf or commentsOf. Publishing checks its input
 * first and then writes everything in one transaction.
 */
import {
  addFragment, cancelTopFragment, COMMENT_PAGE, delFragment, fragmentLeaveMessage, getAllFragments, getAllNewFragments, getFragmentDetail,
  getFragmentLeaveMessages,
  getQuanTagFragment, getTopFragment, getUserFragmentsOfOrbit, likeFragment, topFragment, unLikeFragment,
} from '../../src/base/api/fragmentChips';
import { charCount } from '../../src/base/api/textLength';
import { inTransaction } from '../db/database';
import { idOf } from '../http/access';
import { refuse } from '../http/envelope';
import type { RouteModule, SignedInContext } from '../http/router';
import { chipsOf, commentsOf, type ViewContext } from '../services/chipViews';
import { ensureTag } from '../services/circleTags';
import { NoticeType } from '../services/notices';
import { ownPicture } from '../services/pictureAddress';
import { parseDateTime } from '../services/timeText';
import { unusedUploadsJob } from '../services/userUploads';

/** The probe never reports more than this many new fragments ("41+"). */
const MAX_NEW = 41;
const MAX_PHOTOS = 9;
export const EMPTY_FRAGMENT = '请输入内容或图片！';
export const TOO_MANY_PHOTOS = '最多上传9张图片';

/** The feed, the card's interactions, the lists by context and publishing. */
export const fragmentChipRoutes: RouteModule = (router) => {
  const { db, repos, now, notices, timeZone, scheduler, dataDir, lists } = router.deps;
  // Photos uploaded for a publication that then failed, or for a fragment deleted since, are not kept for good.
  scheduler.register(unusedUploadsJob(dataDir, repos));
  const view = (ctx: SignedInContext): ViewContext => ({ viewerId: ctx.userId, publicBase: ctx.publicBase, timeZone });
  // The cast hides an undefined result, so use this only for ids the rule covers. The reply's
  // user, the listed member and the tag go through idOf itself, and their handlers deal with
  // undefined.
  const id = (value: unknown) => idOf(value) as number; // the access rule has already admitted the id

  // Written list answers need to know which encodings the request accepts, so this carries the
  // header besides what a view needs.
  const asker = (ctx: SignedInContext) => ({ viewerId: ctx.userId, publicBase: ctx.publicBase, acceptEncoding: ctx.req.headers['accept-encoding'] });

  router.handleWritten(getAllFragments, ({ page, row }, ctx) => lists.answer({ list: 'feed' }, page, row, asker(ctx)));

  router.handle(getAllNewFragments, ({ row, createTime }, ctx) => {
    // An empty or missing time becomes 0, which makes every stored instant count as new.
    const since = (createTime && parseDateTime(createTime, timeZone)) || 0;
    // Keeps the limit between 1 and 41: a row of "0" asks for 1, "20" for 20 and "100" for 41.
    const limit = Math.min(Math.max(Number(row), 1), MAX_NEW);
    return chipsOf(repos.fragments.newSince(ctx.userId, since, limit), view(ctx));
  });

  router.handle(likeFragment, ({ fragmentId }, { userId }) => {
    const fid = id(fragmentId);
    if (!repos.likes.add(fid, userId, now())) return; // liking twice changes nothing
    const f = repos.fragments.find(fid)!;
    // Liked again after an unlike: the author has been told already.
    notices.send({ receiverId: f.authorId, senderId: userId, type: NoticeType.like, content: '赞了你的碎片', circleId: f.circleId, fragmentId: fid, once: true });
  });

  router.handle(unLikeFragment, ({ fragmentId }, { userId }) => {
    repos.likes.remove(id(fragmentId), userId);
  });

  router.handle(fragmentLeaveMessage, ({ fragmentId, message, replyId }, { userId }) => {
    const fid = id(fragmentId);
    const f = repos.fragments.find(fid)!;
    // Only a member of the circle can be replied to, under his own nickname as his comments show it.
    const replyUserId = replyId === null || replyId === undefined ? undefined : idOf(replyId);
    // A reply to oneself, or to someone outside this circle, leaves this undefined, and the text
    // is then stored as a plain comment with no reply name.
    const replied = replyUserId !== undefined && replyUserId !== userId ? repos.memberships.findWithCircle(f.circleId, replyUserId) : undefined;
    const repliedName = (replied && repos.users.findById(replied.userId)?.nickName) ?? null;
    repos.comments.insert({
      fragmentId: fid, userId, content: message, replyUserId: replied?.userId ?? null, replyName: repliedName, createdAt: now(),
    });
    const about = { senderId: userId, type: NoticeType.comment, circleId: f.circleId, fragmentId: fid };
    if (replied) notices.send({ ...about, receiverId: replied.userId, content: `了你：${message}` });
    // The author is skipped when he is the one replied to, so he gets one notice and not two. If B
    // replies to C under A's fragment, C gets the reply notice and A the comment notice.
    if (replied?.userId !== f.authorId) notices.send({ ...about, receiverId: f.authorId, content: `评论了你的碎片：${message}` });
  });

  router.handle(topFragment, ({ fragmentId }) => {
    repos.fragments.pin(id(fragmentId), now());
  });

  router.handle(cancelTopFragment, ({ fragmentId }) => {
    repos.fragments.unpin(id(fragmentId), now());
  });

  router.handle(delFragment, ({ fragmentId }) => {
    repos.fragments.delete(id(fragmentId), now());
  });

  // chipsOf works on lists, so the single card is wrapped in an array and taken out again.
  router.handle(getFragmentDetail, ({ fragmentId }, ctx) => chipsOf([repos.fragments.card(id(fragmentId), COMMENT_PAGE)!], view(ctx))[0]);

  // Pages count from 1: page 3 with 20 rows starts at offset 40.
  router.handle(getFragmentLeaveMessages, ({ fragmentId, page, row }, ctx) =>
    commentsOf(repos.comments.of(id(fragmentId), (page - 1) * row, row), view(ctx)),
  );

  router.handleWritten(getUserFragmentsOfOrbit, ({ quanId, userId, page, row }, ctx) => {
    const authorId = idOf(userId);
    // No such member: nobody's fragments.
    return lists.answer({ list: 'member', circleId: id(quanId), authorId: authorId ?? 0 }, page, row, asker(ctx));
  });

  router.handle(getQuanTagFragment, ({ quanId, tagId }, ctx) => {
    const tid = idOf(tagId);
    return tid === undefined ? [] : chipsOf(repos.fragments.byTag(id(quanId), tid), view(ctx));
  });

  router.handle(getTopFragment, ({ quanId }, ctx) => chipsOf(repos.fragments.pinned(id(quanId)), view(ctx)));

  router.handle(addFragment, (req, { userId, publicBase }) => {
    const circleId = id(req.quanId);
    const content = req.fragmentContent ?? '';
    // Splitting an empty string yields one empty entry, so blanks are filtered out. "a, ,b,"
    // becomes a and b, and no link at all becomes an empty list.
    const photos = (req.linkUrl ?? '').split(',').map((u) => u.trim()).filter((u) => u !== '');
    if (content === '' && photos.length === 0) throw refuse(EMPTY_FRAGMENT);
    if (photos.length > MAX_PHOTOS) throw refuse(TOO_MANY_PHOTOS);
    // Addresses are converted before the transaction opens, so a failure here leaves nothing
    // written.
    const urls = photos.map((u) => ownPicture(u, publicBase));
    // One instant serves the tag, the fragment and the lit city, so their times agree.
    const at = now();
    // All of it or nothing: a tag, the fragment, its photos and the lit city.
    inTransaction(db, () => {
      // The tag comes first because the fragment stores its id and name; a tag added here is
      // rolled back if a later step throws.
      const tag = tagFor(circleId, req.tagId, req.tagName, userId, at);
      const city = blankToNull(req.cityCode);
      const mapX = req.mapX ?? '';
      const mapY = req.mapY ?? '';
      const fid = repos.fragments.insert({
        circleId, authorId: userId, content, contentNum: charCount(content), tagId: tag?.id ?? null, tagName: tag?.name ?? null,
        mapX, mapY, cityCode: city, address: blankToNull(req.address), weatherType: blankToNull(req.weatherType),
        lowTemperature: req.lowTemperature ?? '', topTemperature: req.TopTemperature ?? '', createdAt: at,
      });
      // The photos need the fragment's id, so they can only follow the insert.
      repos.fragments.addPhotos(fid, urls);
      // A fragment without a city lights nothing. Coordinates may still be empty strings here.
      if (city) repos.litCities.light(userId, city, mapX, mapY, at);
    });
  });

  /** The circle's tag the fragment names: by id when it is one of the circle's, else by name (added when new). */
  function tagFor(circleId: number, tagId: string | null | undefined, tagName: string | null | undefined, userId: number, at: number) {
    // An id belonging to another circle is not found under this one and falls through to the name.
    // When the id is found, the stored name wins over the one in the request.
    const byId = idOf(tagId);
    const known = byId === undefined ? undefined : repos.tags.find(circleId, byId);
    if (known) return { id: known.id, name: known.name };
    const name = blankToNull(tagName);
    // With neither a known id nor a name the result is undefined, and the fragment is saved with
    // null tag fields.
    return name === null ? undefined : { id: ensureTag(repos, circleId, name, userId, at), name };
  }
};

/**
 * Trims as well as testing for blankness: " x " gives "x", while spaces only, null and undefined
 * all give null.
 */
function blankToNull(value: string | null | undefined): string | null {
  const v = value?.trim() ?? '';
  return v === '' ? null : v;
}
