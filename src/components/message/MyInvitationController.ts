import { getReceiveInvite as getReceiveInviteEndpoint, getSendInvite as getSendInviteEndpoint } from '../../base/api/message';
import type { InvitationEntity } from '../../base/json/MessageEntities';
import { callEndpoint } from '../../base/network/callEndpoint';
import { LogUtils } from '../../base/utils/LogUtils';
import { BaseController } from '../../base/views/controller/BaseController';

/** "/myInvitation": the circle invitations the user received, or those the user sent. */
export class MyInvitationController extends BaseController {
  /** True while the sent invitations are shown. */
  isSend = false;
  list: InvitationEntity[] = [];
  /** The last list asked for: an answer to an earlier tap that arrives late is dropped. */
  private asked = 0;

  override onInit(): void {
    super.onInit();
    void this.getReceiveInvite();
  }

  override onClickListener(action: string): void {
    switch (action) {
      case 'clickReceived':
        this.isSend = false;
        this.update(['menu']);
        void this.getReceiveInvite();
        break;
      case 'clickSendInvitation':
        this.isSend = true;
        this.update(['menu']);
        void this.getSendInvite();
        break;
      default:
        break;
    }
  }

  getReceiveInvite(): Promise<void> {
    return this.load(() => callEndpoint(getReceiveInviteEndpoint));
  }

  getSendInvite(): Promise<void> {
    return this.load(() => callEndpoint(getSendInviteEndpoint));
  }

  /** The answer replaces the list; a failure keeps the previous one and shows nothing. */
  private async load(request: () => Promise<InvitationEntity[] | undefined>): Promise<void> {
    const ask = ++this.asked;
    try {
      const list = (await request()) ?? [];
      if (ask !== this.asked) return;
      this.list = list;
      this.update();
    } catch (error) {
      LogUtils.d(error);
    }
  }
}
