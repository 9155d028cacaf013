/*
 * Shows the two notification switches and passes each change to the controller. The controller's
 * map is the only state: the Region redraws the switches from it, and a tap goes back through
 * onClickListener to be saved.
 */
import { Region, useController } from '../../framework';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { Gaps } from '../../base/views/scaffold/Gaps';
import { ItemStyle } from '../../base/views/scaffold/ItemStyle';
import { NoticeSettingController } from './NoticeSettingController';
import styles from './Setting.module.css';

function Switches({ c }: { c: NoticeSettingController }) {
  const dynamic = c.isOn('dynamicNotify');
  const like = c.isOn('likeNotify');
  // Until the profile is there, there is nothing to show or send.
  if (dynamic === undefined || like === undefined) return null;
  // The new position must be passed on as a boolean, since onClickListener takes anything other
  // than true as off.
  return (
    <>
      {ItemStyle.switchListTile({ title: '圈子动态', value: dynamic, onChanged: (on) => c.onClickListener('clickDynamicNotify', on) })}
      {Gaps.line}
      {ItemStyle.switchListTile({ title: '留言/点赞', value: like, onChanged: (on) => c.onClickListener('clickLikeNotify', on) })}
    </>
  );
}

/** "/noticeSetting": the two push switches, as the profile holds them. */
export default function NoticeSettingPage() {
  const c = useController(NoticeSettingController);
  return (
    <BaseScaffold title="通知设置">
      <div className={styles.rows}>
        <Region of={c}>{() => <Switches c={c} />}</Region>
      </div>
    </BaseScaffold>
  );
}
