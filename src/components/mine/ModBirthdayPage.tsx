/*
 * Draws the editor for one birthday record, whose values live in the controller's modBirthday and
 * not in the page. The text fields report each change to the controller, while the other rows and
 * the save button call its handlers by name. The rows sit in a Region with an id of its own, apart
 * from the list page's region.
 */
import { Region, useController, useRouteArguments } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { TouchHideKeyboard } from '../../base/views/common/TouchHideKeyboard';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { BirthdayBookController, MOD_REGION } from './BirthdayBookController';
import { EditorField, ModBirthdayItem } from './ModBirthdayItem';
import styles from './ModBirthdayPage.module.css';

/** Route "/modBirthday" with { title: "添加生日" | "修改生日" }: the record being edited, and "保存". */
export default function ModBirthdayPage() {
  const c = useController(BirthdayBookController);
  // More than a heading: it is passed to clickSave, where it decides between adding and editing,
  // so changing the wording affects saving.
  const title = useRouteArguments('/modBirthday')?.title ?? '';
  return (
    <BaseScaffold title={title}>
      <TouchHideKeyboard className={styles.body} style={{ padding: `${h(8)} ${w(16)} ${h(32)}` }}>
        <Region of={c} id={MOD_REGION}>
          {() => {
            // Read inside the callback so that a redraw shows a record the controller has since
            // replaced. cnTime turns a Gregorian "2024-02-29" into 2024年02月29日 and leaves a lunar
            // text as it is.
            const req = c.modBirthday;
            return (
              <>
                <ModBirthdayItem
                  label="名字"
                  field={(id) => <EditorField id={id} text={req.name} hint="请输入TA的名字" maxLength={14} onChanged={(t) => c.onNameChanged(t)} />}
                />
                <ModBirthdayItem label="生日" value={req.cnTime} onTap={c.onClick('clickPutBirthday')} />
                <ModBirthdayItem label="提醒" value={c.remindText} onTap={c.onClick('clickPutRemind')} />
                <ModBirthdayItem label="重复" value={c.repeatText} onTap={c.onClick('clickPutCycle')} />
                <ModBirthdayItem
                  label="备注"
                  field={(id) => <EditorField id={id} text={req.remark} hint="请输入内容" maxLength={200} onChanged={(t) => c.onRemarkChanged(t)} />}
                />
                <button
                  type="button"
                  className={styles.save}
                  style={{ height: h(48), marginTop: h(40), borderRadius: w(24), fontSize: sp(16) }}
                  onClick={c.onClick('clickSave', title)}
                >
                  保存
                </button>
              </>
            );
          }}
        </Region>
      </TouchHideKeyboard>
    </BaseScaffold>
  );
}
