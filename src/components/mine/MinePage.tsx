import { AppBarBackType } from '../../base/views/scaffold/AppBarBackType';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';

/** The me tab of the tab shell. */
export default function MinePage() {
  return <BaseScaffold title="我的" leadType={AppBarBackType.None} />;
}
