/*
 * Lays out one row per dialog action and samples of the list rows, all served by one controller. A
 * tap sends an action name to the controller, which opens the dialog and later stores its answer;
 * the result line at the top then redraws. The switch and checkbox take their values from the
 * controller too, so they change only after it has handled the tap.
 */
import { Region, useController } from '../framework';
import { sp, w } from '../base/utils/ScreenUnits';
import { BaseScaffold } from '../base/views/scaffold/BaseScaffold';
import { Gaps } from '../base/views/scaffold/Gaps';
import { ItemStyle } from '../base/views/scaffold/ItemStyle';
import { TextGo } from '../base/views/scaffold/TextGo';
import { DialogGalleryController } from './DialogGalleryController';

/** A gallery of the dialog kit and the scaffold's rows, for the browser tests to open and photograph. */
export default function DialogGalleryPage() {
  const c = useController(DialogGalleryController, { factory: () => new DialogGalleryController() });
  // The action must be one of the names handled in the controller's `onClickListener`; an unknown
  // name falls through its switch and nothing opens.
  const row = (title: string, action: string, subtitle?: string) => (
    <>
      {ItemStyle.settingListTile({ title, subtitle, onTap: c.onClick(action) })}
      {Gaps.line}
    </>
  );
  // The regions' ids, "result" and "rows", are the ones the controller passes to `update`; the
  // rows outside them show nothing that changes.
  return (
    <BaseScaffold title="对话框" actions={[<span key="help" style={{ paddingRight: w(16) }}><TextGo text="说明" /></span>]}>
      <Region of={c} id="result">
        {() => <p data-testid="gallery-result" style={{ margin: 0, padding: w(16), fontSize: sp(14) }}>{`结果：${c.result}`}</p>}
      </Region>
      {ItemStyle.groupListTile({ title: '对话框' })}
      {row('提示框', 'clickTips', '带标题')}
      {row('提示框（无标题）', 'clickTipsNoTitle')}
      {row('底部列表', 'clickFootList')}
      {row('滚轮', 'clickWheel')}
      {row('加载框', 'clickLoading', '两秒后关闭')}
      {row('提示框上的加载框', 'clickLoadingOverTips', '加载框打不开时，关闭它不关提示框')}
      {ItemStyle.groupListTile({ title: '列表行' })}
      <Region of={c} id="rows">
        {() => (
          <>
            {ItemStyle.switchListTile({ title: '消息通知', subtitle: '开启后接收推送', value: c.isSwitchOn, onChanged: (v) => c.onClick('clickSwitch', v, false)() })}
            {Gaps.line}
            {ItemStyle.checkboxListTile({ title: '记住我', value: c.isChecked, onChanged: (v) => c.onClick('clickCheck', v, false)() })}
            {Gaps.line}
          </>
        )}
      </Region>
      {ItemStyle.titleMinListTile({ label: '生日', value: '1990-01-01', smallSubtitle: '农历' })}
      {ItemStyle.settingListTile({ title: '版本', subtitleRight: 'v1.0.0', isShowMore: false })}
    </BaseScaffold>
  );
}
