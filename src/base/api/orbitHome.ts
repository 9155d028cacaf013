import { OrbitEntity } from '../json/CircleEntities';
import { endpoint, listOf, one } from './endpoint';
import { object, text } from './schema';

/** The home screen's view of circles: the caller's memberships and joining by invitation code. */

/** The caller's memberships, each with its circle, oldest membership first. */
export const orbitList = endpoint({
  path: 'app/orbit/list',
  result: listOf(OrbitEntity),
});

/** Joins the caller to the circle of an invitation code; joining a circle twice is harmless. */
export const addOrbitMember = endpoint({
  path: 'app/orbit/addOrbitMember',
  body: object({ inviteCode: text('邀请码', { min: 1, max: 64 }) }),
  result: one(OrbitEntity),
});
