import { AppBarBackType } from '../../base/views/scaffold/AppBarBackType';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';

/** The fragment feed tab of the tab shell. */
export default function ChipPage() {
  return <BaseScaffold title="碎片" leadType={AppBarBackType.None} />;
}
