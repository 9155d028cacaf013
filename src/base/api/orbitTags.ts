import { OrbitMemberDetailEntity, TagEntity } from '../json/CircleEntities';
import { member } from './access';
import { endpoint, ignored, listOf } from './endpoint';
import { nullable, object, text } from './schema';

/** A circle's tags as the composer reads and adds them, and one member's public card. */

const quanId = text('圈子', { max: 20 });

/** Longest tag name the composer's tag sheet takes. */
export const TAG_NAME_MAX = 8;

export const getTag = endpoint({
  path: 'app/orbit/getTag',
  body: object({ quanId }, { quanName: nullable(text('圈子名称', { max: 40 })) }),
  result: listOf(TagEntity),
  access: member('quanId'),
});

export const addTag = endpoint({
  path: 'app/orbit/addTag',
  body: object({ quanId, tagName: text('标签', { min: 1, max: TAG_NAME_MAX }) }),
  result: ignored,
  access: member('quanId'),
  countsAsWrite: true,
});

/** A member's card in one circle; a birthday or phone the member hides is not sent. */
export const getOrbitMemberDetail = endpoint({
  path: 'app/orbit/getOrbitMemberDetail',
  body: object({ quanId, userId: text('成员', { max: 20 }) }),
  result: listOf(OrbitMemberDetailEntity),
  access: member('quanId'),
});
