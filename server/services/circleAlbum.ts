import type { WireOf } from '../../src/base/json/Entity';
import type { QzPicEntity } from '../../src/base/json/CircleEntities';
import type { PhotoRow } from '../db/repos/circleFragments';
import { publicUrl } from './publicUrl';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The album's months: photos grouped by the month their fragment was posted
 * (server local time), newest month first, each month's photos newest first;
 * "year" has four digits and "month" two, as the album's labels need.
 */
export function albumMonthsOf(circleId: number, photos: readonly PhotoRow[], base: string): WireOf<typeof QzPicEntity>[] {
  const months = new Map<string, { year: string; month: string; urls: string[] }>();
  for (const p of [...photos].sort((a, b) => b.createdAt - a.createdAt)) {
    const d = new Date(p.createdAt);
    const year = String(d.getFullYear()).padStart(4, '0');
    const month = pad(d.getMonth() + 1);
    const key = `${year}-${month}`;
    const group = months.get(key) ?? { year, month, urls: [] };
    group.urls.push(publicUrl(p.url, base));
    months.set(key, group);
  }
  return [...months.values()].map((m) => ({ quanId: String(circleId), year: m.year, month: m.month, picMonth: m.urls.join(',') }));
}
