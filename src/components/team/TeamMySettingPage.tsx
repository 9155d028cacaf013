/*
 * Shows the user's settings for one circle, joining two sources: the circle record supplies the
 * avatar, nickname and switches, and the account profile supplies the sex, birthday and phone
 * number shown beside them. Each source has its own Region, so a change in either redraws the
 * rows. Taps and new switch values go to TeamSettingController as action names; nothing is changed
 * here directly.
 */
import { Region, registry, useController, useRouteArguments } from '../../framework';
import { isPhoneNumber } from '../../base/api/schema';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadImage } from '../../base/views/image/LoadImage';
import { ItemStyle } from '../../base/views/scaffold/ItemStyle';
import { SexType } from '../user/SexType';
import { KeyboardInputBar } from '../../base/views/keyboard/KeyboardInputBar';
import { circleIdText } from './circleIdText';
import { TeamBar } from './TeamBar';
import { TeamSettingController } from './TeamSettingController';
import styles from './TeamSetting.module.css';

/** The check rows pass their new value on to the controller. */
const toggle = (c: TeamSettingController, action: string) => (value: boolean) => c.onClickListener(action, value);

/**
 * Works without a profile and before the circle has loaded: each read from the two is optional and
 * has a fallback.
 */
function Rows({ c, profile }: { c: TeamSettingController; profile: UserServiceImp | undefined }) {
  const mine = c.circle;
  const info = profile?.myInfo;
  // Shown only if it passes isPhoneNumber; a missing, empty or malformed number gives the
  // "暂未绑定手机号" text instead.
  const phone = info?.phonenumber;
  // The switches read as on until the circle record arrives, and ?? keeps a stored false as false,
  // where || would turn it into true. The row for leaving needs a loaded record as well as a
  // non-owner; testing only for the owner flag would show it to an owner while the record is still
  // loading.
  return (
    <>
      <div className={styles.rows}>
        <button type="button" aria-label="圈内头像" className={styles.avatarRow} style={{ height: h(64), padding: `0 ${w(16)}`, fontSize: sp(16) }} onClick={c.onClick('clickAvatar')}>
          头像
          <span className={styles.avatar} style={{ width: w(40), height: w(40) }}><LoadImage url={mine?.qzPicUrl ?? ''} /></span>
        </button>
        <div className={styles.divider} />
        {ItemStyle.settingListTile({ title: '昵称', subtitleRight: mine?.neckName ?? '', onTap: c.onClick('clickOrbitMyInfo') })}
        {ItemStyle.groupListTile({ title: '我的公开信息' })}
        {ItemStyle.checkboxListTile({
          title: '公开我的性别', subtitle: SexType.of(info?.sex ?? '2').label, value: mine?.isSexShowFlag ?? true, onChanged: toggle(c, 'clickSexShowFlag'),
        })}
        {ItemStyle.checkboxListTile({
          title: '公开我的生日', subtitle: info?.formatSolarBirthday ?? '', value: mine?.isBirthdayShowFlag ?? true, onChanged: toggle(c, 'clickBirthdayShowFlag'),
        })}
        {ItemStyle.checkboxListTile({
          title: '公开我的手机号',
          subtitle: phone && isPhoneNumber(phone) ? phone : '暂未绑定手机号',
          value: mine?.isPhoneShowFlag ?? true,
          onChanged: toggle(c, 'clickPhoneShowFlag'),
        })}
        <div className={styles.note} style={{ padding: `${h(8)} ${w(16)}`, fontSize: sp(12) }}>
          生日，电话号码可在
          <button type="button" className={styles.link} onClick={c.onClick('clickEditInfo')}>编辑资料</button>
          上变更
        </div>
        {ItemStyle.switchListTile({ title: '接收本圈子消息', value: mine?.isNoticeReceiveFlag ?? true, onChanged: toggle(c, 'clickNoticeReceiveFlag') })}
      </div>
      {mine && !mine.isOwner ? (
        <>
          <div className={styles.gap} />
          <div className={`${styles.rows} ${styles.danger}`}>{ItemStyle.settingListTile({ title: '退出此圈子', onTap: c.onClick('clickQuitTeam') })}</div>
        </>
      ) : null}
    </>
  );
}

/** "/teamMySetting": my avatar and nickname in this circle, what it sees of me, its messages, leaving it. */
export default function TeamMySettingPage() {
  const c = useController(TeamSettingController, { tag: circleIdText(useRouteArguments('/teamMySetting')) });
  // The lookup may give undefined, and the page then draws its rows without the account's details.
  const profile = registry.maybeFind(UserServiceImp);
  // The outer Region listens for "update_orbit", the id the circle's controller announces after
  // loading its record. The profile's Region is nested in it and exists only when there is a
  // profile to follow. The input bar stands outside both, so redrawing the rows leaves it alone.
  return (
    <div className={styles.page} style={{ background: '#f5f5f5', display: 'flex', flexDirection: 'column' }}>
      <TeamBar title="我的设置" detail={c.detail} />
      <div className={styles.scroll} style={{ flex: 1 }}>
        <Region of={c.detail} id="update_orbit">
          {() => (profile ? <Region of={profile}>{() => <Rows c={c} profile={profile} />}</Region> : <Rows c={c} profile={undefined} />)}
        </Region>
      </div>
      <KeyboardInputBar c={c} />
    </div>
  );
}
