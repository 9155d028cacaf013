/*
 * Registers the read handlers for a circle's pages. The fragment list is delegated to the list
 * service, while tags and album are read from the repositories and shaped for the client.
 */
import { getAllQzPics, getQuanFragments, getQuanTag } from '../../src/base/api/fragmentCircle';
import type { RouteModule } from '../http/router';
import { albumMonthsOf } from '../services/circleAlbum';
import { formatDateTime } from '../services/timeText';

/** What a circle's own pages read: its fragment list, its tags with their counts, its album. */
export const fragmentCircleRoutes: RouteModule = (router) => {
  const { repos, timeZone, lists } = router.deps;

  router.handleWritten(getQuanFragments, ({ page, row, quanId }, { userId, publicBase, req }) =>
    lists.answer({ list: 'circle', circleId: Number(quanId) }, page, row, { viewerId: userId, publicBase, acceptEncoding: req.headers['accept-encoding'] }),
  );

  // Creation times are formatted in the configured time zone, and the fragment count travels as
  // text in ext1.
  router.handle(getQuanTag, ({ quanId }) =>
    repos.tags.listWithCounts(Number(quanId)).map((t) => ({
      id: t.id,
      quanId: t.circleId,
      tagName: t.name,
      createTime: formatDateTime(t.createdAt, timeZone),
      ext1: String(t.fragmentCount),
    })),
  );

  // The album's rows are grouped by albumMonthsOf, which gets the time zone along with the picture
  // base.
  router.handle(getAllQzPics, ({ quanId }, { publicBase }) =>
    albumMonthsOf(Number(quanId), repos.circleFragments.albumOf(Number(quanId)), { publicBase, timeZone }),
  );
};
