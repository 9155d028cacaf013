import { getAllFragments, getUserFragmentsOfOrbit } from '../../src/base/api/fragmentChips';
import { getQuanFragments } from '../../src/base/api/fragmentCircle';
import type { CardRow, FragmentsRepo, ListKey, PageSeek } from '../db/repos/fragments';
import { packedAnswer, type Encoding } from '../http/compression';
import { contractFault } from '../http/contract';
import { success } from '../http/envelope';
import { chipsOf } from './chipViews';

/** Which paged list of fragments: the feed, a circle's, or one member's in a circle. */
export type ListOf =
  | { list: 'feed' }
  | { list: 'circle'; circleId: number }
  | { list: 'member'; circleId: number; authorId: number };

/** One page of a list, as its reader gets it. */
export interface ListPageJob {
  of: ListOf;
  viewerId: number;
  seek: PageSeek;
  publicBase: string;
  /** How the request takes its answer packed; undefined: as it is. */
  encoding: Encoding | undefined;
}

/** The page's whole answer (the envelope's JSON, packed when it gains by it) and where the page ended. */
export interface ListPageAnswer {
  body: Uint8Array;
  encoding: Encoding | undefined;
  last: ListKey | undefined;
  /** Outside production, the field by which the answer breaks its record table (then `body` is empty). */
  fault?: string;
}

export interface ListPageSettings {
  timeZone: string;
  production: boolean;
}

const RESULTS = {
  feed: getAllFragments.result,
  circle: getQuanFragments.result,
  member: getUserFragmentsOfOrbit.result,
} as const;

function rowsOf(fragments: FragmentsRepo, { of, viewerId, seek }: ListPageJob): CardRow[] {
  switch (of.list) {
    case 'feed': return fragments.feedPage(viewerId, seek);
    case 'circle': return fragments.inCircle(of.circleId, seek);
    case 'member': return fragments.byAuthorInCircle(of.circleId, of.authorId, seek);
  }
}

/**
 * Reads a page of cards and writes its answer to the end: the rows, their views, the envelope's JSON and its
 * packing. Everything it needs travels in the job, so it runs the same on the serving thread or on a reader's.
 */
export function listPageAnswer(fragments: FragmentsRepo, settings: ListPageSettings, job: ListPageJob): ListPageAnswer {
  const rows = rowsOf(fragments, job);
  const data = chipsOf(rows, { viewerId: job.viewerId, publicBase: job.publicBase, timeZone: settings.timeZone });
  const last = rows.at(-1);
  const end = last && { createdAt: last.createdAt, id: last.id };
  const fault = settings.production ? undefined : contractFault(RESULTS[job.of.list], data);
  if (fault) return { body: new Uint8Array(0), encoding: undefined, last: end, fault };
  const { body, encoding } = packedAnswer(JSON.stringify(success(data)), job.encoding);
  return { body, encoding, last: end };
}
