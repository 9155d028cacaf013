import { getAllFragments, getAllNewFragments } from '../../base/api/fragmentChips';
import type { ChipEntity } from '../../base/json';
import { backendTimeText } from '../../base/json/TimeTexts';
import { callEndpoint } from '../../base/network/callEndpoint';
import { Global } from '../../base/storage/Global';
import { GlobalSpEngine } from '../../base/storage/GlobalSpEngine';
import { EventBusUtils, type EventSubscription } from '../../base/views/event/EventBusUtils';
import { FragmentPublishedEvent } from '../../base/views/event/FragmentPublishedEvent';
import { ChipType } from './ChipType';
import { FragmentListController } from './FragmentListController';
import { notBlocked } from './fragmentLists';

/** The probe asks for this many rows; a full answer reads "41+". */
export const NEW_PROBE_ROWS = 41;
/** How long the new-fragment notice stays. */
export const NOTICE_MS = 3000;

/** The notice for new fragments since the last look. */
export function newFragmentsText(count: number): string {
  return count >= NEW_PROBE_ROWS ? `拾到${count}+块新碎片～` : `拾到${count}块新碎片～`;
}

/** The fragment feed: every circle's fragments, paged, with the new-fragment notice. */
export class ChipController extends FragmentListController {
  readonly pageType = ChipType.all;
  lastSeenTime = '';
  newCount = 0;
  noticeText = '';
  private noticeTimer: ReturnType<typeof setTimeout> | undefined;
  private publishedSubscription: EventSubscription | undefined;

  getData(): Promise<void> {
    return this.pageType === ChipType.all ? this.getAllFragments() : Promise.resolve();
  }

  async getAllFragments(): Promise<void> {
    const page = this.meter.page;
    if (page === 1) {
      this.lastSeenTime = (await GlobalSpEngine.getNewPostTime()) ?? '';
      void this.getAllNewFragments();
    }
    try {
      const list = await callEndpoint(getAllFragments, { page, row: this.meter.row, createTime: '' });
      this.meter.addData(list, page, notBlocked(Global.blackList));
    } catch (e) {
      this.meter.fail(page, e);
    }
    this.update();
  }

  async getAllNewFragments(): Promise<void> {
    let list: ChipEntity[] | undefined;
    try {
      list = await callEndpoint(getAllNewFragments, { page: '1', row: String(NEW_PROBE_ROWS), createTime: this.lastSeenTime });
    } catch {
      return; // a failed probe shows nothing and keeps the last-seen time
    }
    // The backend compares it with its fragments' times, which are on its own clock.
    void GlobalSpEngine.saveNewPostTime(backendTimeText());
    this.newCount = list?.length ?? 0;
    if (this.newCount === 0 || this.isClosed) return;
    this.noticeText = newFragmentsText(this.newCount);
    clearTimeout(this.noticeTimer);
    this.noticeTimer = setTimeout(() => {
      this.newCount = 0;
      this.update();
    }, NOTICE_MS);
    this.update();
  }

  override onInit(): void {
    super.onInit();
    // The feed is a tab kept alive under the composer: a fragment the user published shows at its top.
    this.publishedSubscription = EventBusUtils.on(FragmentPublishedEvent, () => void this.meter.reloadList());
  }

  override onClose(): void {
    EventBusUtils.off(this.publishedSubscription);
    clearTimeout(this.noticeTimer);
    super.onClose();
  }
}
