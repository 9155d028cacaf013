import { getAllQzPics, getQuanFragments, getQuanTag } from '../../src/base/api/fragmentCircle';
import type { RouteModule } from '../http/router';
import { albumMonthsOf } from '../services/circleAlbum';
import { chipsOf } from '../services/chipViews';
import { PageCursors } from '../services/pageCursors';
import { formatDateTime } from '../services/timeText';

/** What a circle's own pages read: its fragment list, its tags with their counts, its album. */
export const fragmentCircleRoutes: RouteModule = (router) => {
  const { repos, timeZone } = router.deps;
  const cursors = new PageCursors();

  router.handle(getQuanFragments, ({ page, row, quanId }, { userId, publicBase }) => {
    const circleId = Number(quanId);
    const rows = cursors.page(`circle:${userId}:${circleId}`, page, row, (seek) => repos.fragments.inCircle(circleId, seek));
    return chipsOf(rows, { viewerId: userId, publicBase, timeZone });
  });

  router.handle(getQuanTag, ({ quanId }) =>
    repos.tags.listWithCounts(Number(quanId)).map((t) => ({
      id: t.id,
      quanId: t.circleId,
      tagName: t.name,
      createTime: formatDateTime(t.createdAt, timeZone),
      ext1: String(t.fragmentCount),
    })),
  );

  router.handle(getAllQzPics, ({ quanId }, { publicBase }) =>
    albumMonthsOf(Number(quanId), repos.circleFragments.albumOf(Number(quanId)), { publicBase, timeZone }),
  );
};
