import { QzPicEntity, TagEntity } from '../json/CircleEntities';
import { ChipEntity } from '../json/FragmentEntities';
import { member } from './access';
import { endpoint, listOf } from './endpoint';
import { quanIdText } from './orbitCircle';
import { integer, object, text } from './schema';

/** What a circle's own pages read of its fragments: its list, its tags and its album. */

/** One page of the circle's fragments, newest first. */
export const getQuanFragments = endpoint({
  path: 'app/fragment/getQuanFragments',
  body: object(
    { page: integer('页码', { min: 1, max: 100_000 }), row: integer('每页条数', { min: 1, max: 50 }), quanId: quanIdText() },
    { createTime: text('时间', { max: 32 }) },
  ),
  result: listOf(ChipEntity),
  access: member('quanId'),
});

/** The circle's tags, each with its number of fragments in "ext1". */
export const getQuanTag = endpoint({
  path: 'app/fragment/getQuanTag',
  body: object({ quanId: quanIdText() }),
  result: listOf(TagEntity),
  access: member('quanId'),
});

/** The circle's photos, one record per month, newest month first. */
export const getAllQzPics = endpoint({
  path: 'app/fragment/getAllQzPics',
  body: object({ quanId: quanIdText() }),
  result: listOf(QzPicEntity),
  access: member('quanId'),
});
