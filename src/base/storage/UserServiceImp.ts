import type { BodyOf } from '../api/endpoint';
import { Controller, nav } from '../../framework';
import { myInfo, setMyNotify } from '../api/my';
import { MyInfoEntity } from '../json';
import { callEndpoint } from '../network/callEndpoint';
import { Global } from './Global';
import { OfflineCopy } from './OfflineCopy';

/**
 * Holds the signed-in user's profile from the first load after sign-in until
 * sign-out. Pages draw it in regions bound to this controller, and every
 * change redraws all of them.
 */
export class UserServiceImp extends Controller {
  myInfo: MyInfoEntity | undefined;

  /**
   * Loads the profile; an answer without data leaves it absent. A failed request keeps the old one and fails; on a
   * start without network the old one is the copy the last answer left on the phone.
   */
  async netMyInfo(): Promise<MyInfoEntity | undefined> {
    const session = Global.token;
    try {
      this.myInfo = await callEndpoint(myInfo);
    } catch (error) {
      if (!this.myInfo) {
        this.myInfo = await OfflineCopy.recall('myInfo', MyInfoEntity);
        if (this.myInfo) this.update();
      }
      throw error;
    }
    void OfflineCopy.keep('myInfo', this.myInfo, session);
    this.update();
    return this.myInfo;
  }

  clearMyInfo(): void {
    this.myInfo = undefined;
    this.update();
  }

  /** Back to sign-in with nothing beneath it. */
  logout(): void {
    void nav.offAllNamed('/login');
  }

  /** Stores the notification switches ("dynamicNotify", "likeNotify"), then reloads the profile they show in. */
  async setMyNotify(switches: BodyOf<typeof setMyNotify>): Promise<void> {
    await callEndpoint(setMyNotify, switches);
    await this.netMyInfo();
  }
}
