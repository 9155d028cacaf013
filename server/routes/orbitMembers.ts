import { batchDelOrbitMember, getOrbitMember } from '../../src/base/api/orbitCircle';
import { ApiError, Code } from '../http/envelope';
import type { RouteModule } from '../http/router';
import { membersRowOf } from '../services/circleRecords';
import { CircleService } from '../services/circles';

/** Longest member page served, whatever is asked. */
const MEMBER_PAGE_MAX = 50;

/** A paging number sent as text or as an integer: a positive whole number, else a validation failure. */
function pageNumber(value: string | number, label: string): number {
  const n = typeof value === 'number' ? value : /^\d{1,9}$/.test(value.trim()) ? Number(value.trim()) : NaN;
  if (!Number.isSafeInteger(n) || n < 1) throw new ApiError(Code.invalid, `${label}应为正整数`);
  return n;
}

/** A circle's members: the paged list and the owner's batch removal. */
export const orbitMemberRoutes: RouteModule = (router) => {
  const { repos, timeZone } = router.deps;
  const circles = new CircleService(router.deps);

  router.handle(getOrbitMember, ({ pageNum, pageSize, quanId }, { publicBase }) => {
    const circleId = Number(quanId);
    const page = pageNumber(pageNum, '页码');
    const size = Math.min(pageNumber(pageSize, '每页条数'), MEMBER_PAGE_MAX);
    const rows = repos.memberships.page(circleId, (page - 1) * size, size);
    // The circle page shows "total" + 1 as its member count: the total counts the members besides the owner.
    const total = repos.memberships.count(circleId) - 1;
    return { total, rows: rows.map((m) => membersRowOf(m, { publicBase, timeZone })) };
  });

  router.handle(batchDelOrbitMember, ({ quanId, removeUserIds }) => {
    circles.removeMembers(Number(quanId), [...new Set(removeUserIds.split(',').map(Number))]);
  });
};
