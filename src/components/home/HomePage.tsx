import { AppBarBackType } from '../../base/views/scaffold/AppBarBackType';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';

/** The home tab of the tab shell. */
export default function HomePage() {
  return <BaseScaffold title="首页" leadType={AppBarBackType.None} />;
}
