import { Controller, nav } from '../../framework';
import { any, MyInfoEntity } from '../json';
import { HttpManager } from '../network/HttpManager';

/**
 * Holds the signed-in user's profile from the first load after sign-in until
 * sign-out. Pages draw it in regions bound to this controller, and every
 * change redraws all of them.
 */
export class UserServiceImp extends Controller {
  myInfo: MyInfoEntity | undefined;

  /** Loads the profile; an answer without data leaves it absent. A failed request keeps the old one and fails. */
  async netMyInfo(): Promise<MyInfoEntity | undefined> {
    const result = await HttpManager.postAsync(MyInfoEntity, 'app/my/myInfo');
    this.myInfo = result?.data;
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
  async setMyNotify(map: Record<string, string>): Promise<void> {
    await HttpManager.postAsync(any, 'app/my/setMyNotify', map);
    await this.netMyInfo();
  }
}
