import type { Repos } from '../db/repos';
import { refuse } from '../http/envelope';

/** The most tags a circle keeps: its members pick from them in a sheet, and its tag list counts each one. */
export const MAX_TAGS = 100;
export const TOO_MANY_TAGS = `每个圈子最多${MAX_TAGS}个标签`;

/** The id of the circle's tag of that name, added when new; a circle with all its tags refuses a new one. */
export function ensureTag(repos: Repos, circleId: number, name: string, userId: number, at: number): number {
  if (!repos.tags.has(circleId, name) && repos.tags.count(circleId) >= MAX_TAGS) throw refuse(TOO_MANY_TAGS);
  return repos.tags.ensure(circleId, name, userId, at);
}
