import { AppBarBackType } from '../../base/views/scaffold/AppBarBackType';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';

/** The message centre, also the messages tab of the tab shell. */
export default function MessagePage() {
  return <BaseScaffold title="消息" leadType={AppBarBackType.None} />;
}
