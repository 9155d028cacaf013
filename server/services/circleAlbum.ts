import type { WireOf } from '../../src/base/json/Entity';
import type { QzPicEntity } from '../../src/base/json/CircleEntities';
import type { PhotoRow } from '../db/repos/circleFragments';
import type { WireTerms } from './circleRecords';
import { publicUrl } from './publicUrl';
import { formatDate } from './timeText';

/**
 * The album's months: photos grouped by the month their fragment was posted
 * (in the backend's time zone), newest month first, each month's photos newest first;
 * "year" has four digits and "month" two, as the album's labels need.
 */
export function albumMonthsOf(circleId: number, photos: readonly PhotoRow[], { publicBase, timeZone }: WireTerms): WireOf<typeof QzPicEntity>[] {
  const months = new Map<string, { year: string; month: string; urls: string[] }>();
  for (const p of [...photos].sort((a, b) => b.createdAt - a.createdAt)) {
    const [year, month] = formatDate(p.createdAt, timeZone).split('-');
    const key = `${year}-${month}`;
    const group = months.get(key) ?? { year, month, urls: [] };
    group.urls.push(publicUrl(p.url, publicBase));
    months.set(key, group);
  }
  return [...months.values()].map((m) => ({ quanId: String(circleId), year: m.year, month: m.month, picMonth: m.urls.join(',') }));
}
