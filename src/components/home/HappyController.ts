/*
 * Holds one list that shows either the received or the submitted notes, with isSend telling which.
 * A menu action sets the flag, redraws the menu and then starts the matching request; both
 * requests go through load, which fills the list and notifies the page. The submission dialog is
 * opened from here and reports back through a callback.
 */
import { createElement } from 'react';
import { getReceiveHappy as getReceiveHappyEndpoint, getSendHappy as getSendHappyEndpoint } from '../../base/api/happy';
import type { NewHappyEntity } from '../../base/json/LifeEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { LogUtils } from '../../base/utils/LogUtils';
import { BaseController } from '../../base/views/controller/BaseController';
import { DialogUtil } from '../../base/views/dialog/DialogUtil';
import { DeliverHappyDialog } from './DeliverHappyDialog';

/** "/happy": the notes the user received or submitted, and submitting a new one. */
export class HappyController extends BaseController {
  list: NewHappyEntity[] = [];
  /** True while the submitted notes are shown. */
  isSend = false;

  override onInit(): void {
    super.onInit();
    void this.getReceiveHappy();
  }

  override onClickListener(action: string): void {
    switch (action) {
      case 'clickReceiveHappy':
        this.isSend = false;
        // Redrawn before the request starts, so the chosen tab is marked without waiting for the
        // network.
        this.update(['menu']);
        void this.getReceiveHappy();
        break;
      case 'clickSendHappy':
        this.isSend = true;
        this.update(['menu']);
        void this.getSendHappy();
        break;
      case 'clickDeliverHappy':
        DialogUtil.show(createElement(DeliverHappyDialog, {
          // isSend is read when the submission succeeds, not when the dialog opens. A new note
          // belongs to the submitted list, so the received one needs no reload.
          onDelivered: () => { if (this.isSend) void this.getSendHappy(); },
        }));
        break;
      default:
        break;
    }
  }

  getReceiveHappy(): Promise<void> {
    return this.load(() => callEndpoint(getReceiveHappyEndpoint));
  }

  getSendHappy(): Promise<void> {
    return this.load(() => callEndpoint(getSendHappyEndpoint));
  }

  /** The answer replaces the list; a failure keeps the previous one and shows nothing. */
  private async load(request: () => Promise<NewHappyEntity[] | undefined>): Promise<void> {
    try {
      // An answer without data becomes an empty list, which the page draws as EmptyView.
      this.list = (await request()) ?? [];
      this.update();
    } catch (error) {
      LogUtils.d(error);
    }
  }
}
