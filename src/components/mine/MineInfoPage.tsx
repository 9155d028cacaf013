/*
 * Draws the profile rows from the user service and sends taps on them to the editor's controller
 * as named actions. The two meet through the service: the controller saves a change and has the
 * service load the profile again, and the region around the rows redraws them with what came back.
 * The nickname is typed in the input bar below the rows, which has the controller as its host.
 */
import { Region, useController } from '../../framework';
import { isPhoneNumber } from '../../base/api/schema';
import type { MyInfoEntity } from '../../base/json';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { KeyboardInputBar } from '../../base/views/keyboard/KeyboardInputBar';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { Gaps } from '../../base/views/scaffold/Gaps';
import { ItemStyle } from '../../base/views/scaffold/ItemStyle';
import { SexType } from '../user/SexType';
import { MineInfoController } from './MineInfoController';
import styles from './MineInfoPage.module.css';

/** The birthday as the row shows it: the calendar it was picked in first, the other in brackets. */
function birthdayTexts(info: MyInfoEntity | undefined): { value: string; other: string } {
  // Until a profile is there both texts are empty, so the row is drawn without a date.
  if (!info) return { value: '', other: '' };
  // A lunar birthday of 四月初五 in 2000 puts the Chinese text first and the Gregorian 8 May 2000
  // second; a solar one swaps them.
  return info.isLunar
    ? { value: info.chineseBirthday, other: info.formatSolarBirthday }
    : { value: info.formatSolarBirthday, other: info.chineseBirthday };
}

/** "/mineInfo": avatar, nickname, sex and birthday, each saved as soon as it is changed. */
export default function MineInfoPage() {
  // Asked for before the controller, which looks this service up in the registry as it starts.
  const service = useController(UserServiceImp);
  const c = useController(MineInfoController);
  return (
    <BaseScaffold title="编辑信息" resizeToAvoidBottomInset={false}>
      <div className={styles.page}>
        <div className={styles.scroll}>
          <Region of={service}>
            {() => {
              // Read inside the builder so that a rebuild of the region sees the latest profile;
              // read outside, the rows would keep the one from the page's last render.
              const info = service.myInfo;
              const birthday = birthdayTexts(info);
              // A text that `isPhoneNumber` rejects is not shown, and the row says 暂未绑定手机号 in its
              // place.
              const phone = info?.phonenumber ?? '';
              // An empty second birthday is turned into undefined, so the row gets no subtitle
              // instead of a blank one.
              return (
                <>
                  {ItemStyle.groupListTile({ title: '默认资料' })}
                  {ItemStyle.headListTile({ url: info?.avatar, onTap: c.onClick('clickMyAvatar') })}
                  {Gaps.line}
                  {ItemStyle.titleMinListTile({ label: '昵称', value: info?.nickName ?? '', onTap: c.onClick('clickNickName') })}
                  {ItemStyle.groupListTile({ title: '公开信息' })}
                  {ItemStyle.titleMinListTile({ label: '我的性别', value: SexType.of(info?.sex).label, onTap: c.onClick('clickMineInfoSex') })}
                  {Gaps.line}
                  {ItemStyle.titleMinListTile({
                    label: '我的生日', value: birthday.value, smallSubtitle: birthday.other || undefined, onTap: c.onClick('clickBirthday'),
                  })}
                  {Gaps.line}
                  {ItemStyle.titleMinListTile({ label: '我的生肖', value: info?.zodiac ?? '', isShowMore: false })}
                  {Gaps.line}
                  {ItemStyle.titleMinListTile({ label: '我的星座', value: info?.constellation ?? '', isShowMore: false })}
                  {Gaps.line}
                  {ItemStyle.titleMinListTile({ label: '我的手机', value: isPhoneNumber(phone) ? phone : '暂未绑定手机号', isShowMore: false })}
                  {Gaps.line}
                </>
              );
            }}
          </Region>
        </div>
        <KeyboardInputBar c={c} />
      </div>
    </BaseScaffold>
  );
}
