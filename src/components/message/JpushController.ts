import { Controller } from '../../framework';
import type { PushReceiver } from '../../modules/jpush/JpushHelper';
import type { PushTap } from '../../modules/jpush/PushPayload';
import type { RedDotHolder } from '../shell/ShellPeers';
import { MsgEvent } from './MsgEvent';
import { msgHandle } from './msgHandle';

/** Long-lived: the new-message dot of the tab bar (memory only) and the page a tapped notification opens. */
export class JpushController extends Controller implements RedDotHolder, PushReceiver {
  redDot = false;

  setRedDot(flag: boolean): void {
    this.redDot = flag;
    this.update(['redDot']);
  }

  msgHandle(event: PushTap): void {
    msgHandle(new MsgEvent(event.type, event.fragmentId));
  }
}
