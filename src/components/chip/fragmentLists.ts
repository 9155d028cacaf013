import type { ChipEntity } from '../../base/json';
import type { PageMeter } from '../../base/views/list/PageMeter';

/** Drops the fragments of blocked authors; an empty block list keeps everything. */
export function withoutBlocked(list: ChipEntity[] | undefined, blackList: Readonly<Record<string, string>>): ChipEntity[] | undefined {
  if (!list || Object.keys(blackList).length === 0) return list;
  return list.filter((f) => !(f.createBy in blackList));
}

/** Removes the first loaded fragment with this id (a fragment deleted anywhere in the app). */
export function removeFragment(meter: PageMeter<ChipEntity>, fragmentId: string): void {
  const at = meter.data.findIndex((f) => f.fragmentId === fragmentId);
  if (at >= 0) meter.data = meter.data.filter((_, i) => i !== at);
}

/** A list answered all at once: its rows, then an empty page so the end shows at once. */
export function addWholeList(meter: PageMeter<ChipEntity>, rows: ChipEntity[] | undefined): void {
  meter.addData(rows ?? []);
  meter.addData([]);
}
