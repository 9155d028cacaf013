import { Controller } from '../../framework';
import type { PushReceiver } from '../../modules/jpush/JpushHelper';
import type { PushTap } from '../../modules/jpush/PushPayload';
import type { RedDotHolder } from '../shell/ShellPeers';
import { routePush } from './pushRoute';

/** Long-lived: the new-message dot of the tab bar (memory only) and the page a tapped notification opens. */
export class JpushController extends Controller implements RedDotHolder, PushReceiver {
  redDot = false;

  setRedDot(flag: boolean): void {
    this.redDot = flag;
    this.update(['redDot']);
  }

  msgHandle(event: PushTap): void {
    routePush(event);
  }
}
