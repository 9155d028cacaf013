import type { BodyOf } from '../api/endpoint';
import { Controller, nav } from '../../framework';
import { myInfo, setMyNotify } from '../api/my';
import type { MyInfoEntity } from '../json';
import { callEndpoint } from '../network/callEndpoint';

/**
 * Holds the signed-in user's profile from the first load after sign-in until
 * sign-out. Pages draw it in regions bound to this controller, and every
 * change redraws all of them.
 */
export class UserServiceImp extends Controller {
  myInfo: MyInfoEntity | undefined;

  /** Loads the profile; an answer without data leaves it absent. A failed request keeps the old one and fails. */
  async netMyInfo(): Promise<MyInfoEntity | undefined> {
    this.myInfo = await callEndpoint(myInfo);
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
