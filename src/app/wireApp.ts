import { lazyPage, registry } from '../framework';
import { endServerSession } from '../base/network/endSession';
import { HttpManager } from '../base/network/HttpManager';
import { setLoginPage } from '../base/router/GuardGetPage';
import { Global } from '../base/storage/Global';
import { OfflineCopy } from '../base/storage/OfflineCopy';
import { UserServiceImp } from '../base/storage/UserServiceImp';
import { JpushHelper } from '../modules/jpush/JpushHelper';
import { forgetSeenPictures } from '../offline/serviceWorker';
import { JpushController } from '../components/message/JpushController';

const userService = () => registry.maybeFind(UserServiceImp);

/**
 * Connects the pieces that reach one another without importing each other,
 * once, before the session is read: the session's token header, its end on
 * the backend and the profile,
 * the signing-out steps, the receiver of pushes, the sign-in page of the login guard, and the
 * long-lived controllers the tab shell reads (`ShellPeers`, named here as
 * their features land).
 */
export function wireApp(): void {
  Global.installTokenHeader = () => HttpManager.init();
  Global.endServerSession = endServerSession;
  Global.profileSource = () => userService()?.myInfo;
  Global.logoutSteps.deletePushAlias = () => JpushHelper.deleteAlias();
  JpushHelper.receiver = () => registry.maybeFind(JpushController);
  Global.logoutSteps.logout = () => userService()?.logout();
  Global.logoutSteps.clearMyInfo = () => {
    // Whatever this session kept for starts without network goes with it.
    void OfflineCopy.forgetAll();
    void forgetSeenPictures();
    userService()?.clearMyInfo();
  };
  setLoginPage(lazyPage(() => import('../components/user/LoginPage')));
}
