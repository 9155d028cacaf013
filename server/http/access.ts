import {
  FRAGMENT_DELETED_MESSAGE, idKindOf, idRulesOf, NO_ACCESS_MESSAGE, type AccessRule, type IdRule,
} from '../../src/base/api/access';
import type { Repos } from '../db/repos';
import { ApiError, Code } from './envelope';

const DECIMAL_ID = /^[1-9]\d{0,15}$/;

/**
 * An id as the client sends it, a decimal text or a JSON integer; anything else names nothing. A text past
 * the exact integers would round onto its neighbour's id, so it names nothing too.
 */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'string') return DECIMAL_ID.test(value.trim()) ? exactId(Number(value.trim())) : undefined;
  return typeof value === 'number' ? exactId(value) : undefined;
}

function exactId(n: number): number | undefined {
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

function holds(rule: AccessRule, input: Record<string, unknown>, userId: number, repos: Repos): boolean {
  switch (rule.kind) {
    case 'anyOf':
      return rule.rules.some((r) => holds(r, input, userId, repos));
    case 'allOf':
      return rule.rules.every((r) => holds(r, input, userId, repos));
    default:
      return idHolds(rule, input, userId, repos);
  }
}

function idHolds(rule: IdRule, input: Record<string, unknown>, userId: number, repos: Repos): boolean {
  const id = idOf(input[rule.field]);
  if (id === undefined) return false;
  switch (rule.kind) {
    case 'member':
      return repos.memberships.isMember(id, userId);
    case 'owner':
      return repos.circles.isOwner(id, userId);
    case 'author':
      return repos.fragments.isAuthor(id, userId);
    case 'fragmentMember': {
      const circleId = repos.fragments.circleOf(id);
      return circleId !== undefined && repos.memberships.isMember(circleId, userId);
    }
    case 'fragmentOwner': {
      const circleId = repos.fragments.circleOf(id);
      return circleId !== undefined && repos.circles.isOwner(circleId, userId);
    }
    case 'birthdayOwner':
      return repos.birthdayRecords.isOwner(id, userId);
  }
}

/** Whether the request names a fragment that was deleted from a circle the caller belongs to. */
function namesDeletedFragment(rule: AccessRule, input: Record<string, unknown>, userId: number, repos: Repos): boolean {
  return idRulesOf(rule).some((r) => {
    if (idKindOf(r) !== 'fragment') return false;
    const id = idOf(input[r.field]);
    const circleId = id === undefined || repos.fragments.circleOf(id) !== undefined ? undefined : repos.fragments.deletedFrom(id);
    return circleId !== undefined && repos.memberships.isMember(circleId, userId);
  });
}

/**
 * Refuses a caller the rule does not admit, with the same answer whether the
 * id is missing, malformed, unknown or someone else's, so a stranger learns
 * nothing about what exists. Only a member of the circle a deleted fragment
 * was in hears that it was deleted: he could see it before.
 */
export function checkAccess(rule: AccessRule, input: unknown, userId: number, repos: Repos): void {
  const fields = typeof input === 'object' && input !== null && !Array.isArray(input) ? (input as Record<string, unknown>) : {};
  if (holds(rule, fields, userId, repos)) return;
  if (namesDeletedFragment(rule, fields, userId, repos)) throw new ApiError(Code.gone, FRAGMENT_DELETED_MESSAGE);
  throw new ApiError(Code.forbidden, NO_ACCESS_MESSAGE);
}
