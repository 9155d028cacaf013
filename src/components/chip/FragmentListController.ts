import { registry } from '../../framework';
import type { ChipEntity } from '../../base/json';
import { BaseController } from '../../base/views/controller/BaseController';
import { DelOrbitEvent } from '../../base/views/event/DelOrbitEvent';
import { EventBusUtils, type EventSubscription } from '../../base/views/event/EventBusUtils';
import { FragmentChangedEvent } from '../../base/views/event/FragmentChangedEvent';
import { PageMeter } from '../../base/views/list/PageMeter';
import { ChipItemController } from './ChipItemController';
import { removeFragment, replaceFragment } from './fragmentLists';

/**
 * Base of every controller of a fragment list: the paging state, loaded from
 * page 1 at start; a fragment deleted anywhere leaves the list at once, one liked
 * or commented on another list's card is drawn as it is now; the comment input
 * closes with the page.
 */
export abstract class FragmentListController extends BaseController {
  readonly meter = new PageMeter<ChipEntity>();
  private delSubscription: EventSubscription | undefined;
  private changeSubscription: EventSubscription | undefined;

  abstract getData(): Promise<void>;

  override onInit(): void {
    super.onInit();
    this.meter.loadCallback = () => this.getData();
    void this.meter.reloadList();
    this.delSubscription = EventBusUtils.on(DelOrbitEvent, (e) => this.delFragmentListener(e));
    this.changeSubscription = EventBusUtils.on(FragmentChangedEvent, (e) => {
      if (replaceFragment(this.meter, e.bean)) this.update();
    });
  }

  delFragmentListener(event: DelOrbitEvent): void {
    removeFragment(this.meter, event.fragmentId);
    this.update();
  }

  override onClose(): void {
    EventBusUtils.off(this.delSubscription);
    EventBusUtils.off(this.changeSubscription);
    registry.maybeFind(ChipItemController)?.exitCommentPut();
    super.onClose();
  }
}
