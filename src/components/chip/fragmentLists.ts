import { FRAGMENT_DELETED_CODE } from '../../base/api/access';
import type { ChipEntity } from '../../base/json';
import { HttpError } from '../../base/network/HttpError';
import { DelOrbitEvent } from '../../base/views/event/DelOrbitEvent';
import { EventBusUtils } from '../../base/views/event/EventBusUtils';
import type { PageMeter } from '../../base/views/list/PageMeter';

/** Keeps the fragments of authors not blocked; an empty block list keeps everything. */
export function notBlocked(blackList: Readonly<Record<string, string>>): ((f: ChipEntity) => boolean) | undefined {
  return Object.keys(blackList).length === 0 ? undefined : (f) => !(f.createBy in blackList);
}

/** Removes the first loaded fragment with this id (a fragment deleted anywhere in the app). */
export function removeFragment(meter: PageMeter<ChipEntity>, fragmentId: string): void {
  const at = meter.data.findIndex((f) => f.fragmentId === fragmentId);
  if (at >= 0) meter.data = meter.data.filter((_, i) => i !== at);
}

/**
 * Whether a request about the fragment failed because it was deleted (on another phone, say): then it leaves
 * every open list, as one deleted on this phone does.
 */
export function droppedAsDeleted(error: unknown, fragmentId: string): boolean {
  if (!(error instanceof HttpError) || error.code !== String(FRAGMENT_DELETED_CODE)) return false;
  EventBusUtils.emit(new DelOrbitEvent(fragmentId));
  return true;
}

/** Puts `bean` in place of another list's copy of the same fragment; tells whether the list changed. */
export function replaceFragment(meter: PageMeter<ChipEntity>, bean: ChipEntity): boolean {
  if (!meter.data.some((f) => f.fragmentId === bean.fragmentId && f !== bean)) return false;
  meter.data = meter.data.map((f) => (f.fragmentId === bean.fragmentId ? bean : f));
  return true;
}

/**
 * A list answered all at once: its rows, then an empty page so the end shows at once. An answer that arrives
 * after a refresh has started (the meter no longer on the page it was asked for) is dropped.
 */
export async function addWholeList(meter: PageMeter<ChipEntity>, answer: Promise<ChipEntity[] | undefined>): Promise<void> {
  const requestedPage = meter.page;
  const rows = await answer;
  if (requestedPage !== meter.page) return;
  meter.addData(rows ?? []);
  meter.addData([]);
}
