/*
 * Draws the list of birthday records from a controller that also serves the editor page. The add
 * button and each row's more button go through c.onClick with the name of a handler, while the
 * list's own refresh calls reloadList on the page meter. Rows and failure flag are read inside the
 * Region callback, so a redraw of the region picks up their current values.
 */
import { Region, useController } from '../../framework';
import { w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { RefreshList } from '../../base/views/list/RefreshList';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { BirthdayBookController } from './BirthdayBookController';
import { ItemBirthdayBook } from './ItemBirthdayBook';

/** Route "/birthdayBook": the signed-in user's birthday book, newest last, and "add". */
export default function BirthdayBookPage() {
  const c = useController(BirthdayBookController);
  const add = (
    <button key="add" type="button" aria-label="添加生日" onClick={c.onClick('clickAddBirthday')}
      style={{ display: 'flex', border: 0, padding: `0 ${w(12)}`, background: 'none', cursor: 'pointer', height: '100%', alignItems: 'center' }}>
      <LoadAssetImage path="assets/images/ic_birthday_add.png" width={w(24)} height={w(24)} />
    </button>
  );
  // The more handler is built per row with its record bound in. hasMore stays false, as no
  // callback for loading further rows is passed.
  return (
    <BaseScaffold title="生日薄" backgroundColor="#f5f5f5" actions={[add]}>
      <Region of={c}>
        {() => (
          <RefreshList
            items={c.pageMeter.data}
            keyOf={(r) => r.id}
            renderItem={(r) => <ItemBirthdayBook bean={r} onMore={c.onClick('clickMoreCall', r)} />}
            onRefresh={() => c.pageMeter.reloadList()}
            hasMore={false}
            loadFail={c.pageMeter.loadFail}
          />
        )}
      </Region>
    </BaseScaffold>
  );
}
