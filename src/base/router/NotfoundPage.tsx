/*
 * Gives an unmatched address a way out: its single tile navigates to '/main' without waiting for
 * the result.
 */
import { nav } from '../../framework';
import { BaseScaffold } from '../views/scaffold/BaseScaffold';
import { ItemStyle } from '../views/scaffold/ItemStyle';

export default function NotfoundPage() {
  return (
    <BaseScaffold title="路由没有找到">
      {ItemStyle.settingListTile({ title: '返回首页', subtitle: '返回首页', onTap: () => void nav.offAllNamed('/main') })}
    </BaseScaffold>
  );
}
