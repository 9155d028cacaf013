import { Obx, useController } from '../../framework';
import { IndexController } from './IndexController';
import { SplashPage } from './SplashPage';

/** The launch route: the launch picture while the controller decides where to go. */
export default function IndexPage() {
  const c = useController(IndexController);
  return <Obx rx={c.showSplash}>{(show) => (show ? <SplashPage /> : null)}</Obx>;
}
