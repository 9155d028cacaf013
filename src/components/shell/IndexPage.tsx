import { Obx, useController } from '../../framework';
import { LoadFailedView } from '../../base/views/common/LoadFailedView';
import { IndexController } from './IndexController';
import { SplashPage } from './SplashPage';

/** The launch route: the launch picture while the controller decides where to go. */
export default function IndexPage() {
  const c = useController(IndexController);
  return (
    <Obx rx={c.consentLoadFailed}>
      {(failed) => (failed
        ? <LoadFailedView home={false} retry={() => c.retryConsent()} />
        : <Obx rx={c.showSplash}>{(show) => (show ? <SplashPage /> : null)}</Obx>)}
    </Obx>
  );
}
