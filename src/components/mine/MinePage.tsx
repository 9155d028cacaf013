/*
 * Draws the me tab: a head with the avatar and names, a box of counters, and rows that lead to
 * other pages. The user service feeds the head, and the me controller feeds the counters and the
 * mark on the feedback row. These three parts sit in regions of their own, so an update redraws
 * just the part it concerns. The controller loads once as it starts and again when the tab is
 * shown again.
 */
import { Region, useController } from '../../framework';
import { UserServiceImp } from '../../base/storage/UserServiceImp';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { assetUrl } from '../../base/views/image/AssetImages';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import { AppBarBackType } from '../../base/views/scaffold/AppBarBackType';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { Gaps } from '../../base/views/scaffold/Gaps';
import { ItemStyle } from '../../base/views/scaffold/ItemStyle';
import { useTabShownAgain } from '../../base/views/scaffold/TabShown';
import { HelpPage } from './HelpPage';
import { FEEDBACK_MARK_REGION, MineController, STATISTICS_REGION } from './MineController';
import styles from './MinePage.module.css';

/** Said with the feedback row while an answer waits unread. */
export const NEW_ANSWER = '有新回复';

/**
 * Watches the user service and not the me controller, so a profile reloaded by the edit page can
 * show here without refreshing the tab; the controller serves only the tap.
 */
function Head({ c, service }: { c: MineController; service: UserServiceImp }) {
  return (
    <Region of={service}>
      {() => {
        // May be undefined before the profile is loaded: the head then keeps its place and its
        // tap, with empty names.
        const info = service.myInfo;
        return (
          <button type="button" className={styles.head} style={{ padding: `${h(20)} ${w(16)}`, gap: w(16) }} onClick={c.onClick('clickGoPage', '/mineInfo')}>
            <OssCircleAvatar radius={38} url={info?.avatar} />
            <span className={styles.names} style={{ gap: h(6) }}>
              <span className={styles.nickName} style={{ fontSize: sp(18) }}>{info?.nickName ?? ''}</span>
              <span className={styles.userNo} style={{ fontSize: sp(12) }}>{info?.userNo ?? ''}</span>
            </span>
            <span className={styles.hidden}>编辑信息</span>
          </button>
        );
      }}
    </Region>
  );
}

function Counters({ c }: { c: MineController }) {
  return (
    <Region of={c} id={STATISTICS_REGION}>
      {() => {
        // Read inside the builder because `getStatistics` puts a new object into the field; one
        // captured outside would go on showing the old numbers.
        const s = c.statistics;
        // Only null and undefined fall back to 0. Before the first answer `s` is undefined, so the
        // three columns show 0 and the box already has its full shape.
        const column = (label: string, n: number | undefined) => (
          <div className={styles.counter} style={{ gap: h(6) }}>
            <dt style={{ fontSize: sp(14) }}>{label}</dt>
            <dd className={styles.number} style={{ fontSize: sp(18) }}>{n ?? 0}</dd>
          </div>
        );
        return (
          <section className={styles.counters} aria-label="我的统计" style={{ height: h(88), margin: `0 ${w(16)} ${h(12)}`, borderRadius: w(8) }}>
            <dl className={styles.columns}>
              {column('圈子', s?.quanNum)}
              {column('文字', s?.fragmentContentNum)}
              {column('照片和视频', s?.photoNum)}
            </dl>
          </section>
        );
      }}
    </Region>
  );
}

/** The me tab of the tab shell: who is signed in, his counters, and the way to the pages of his own. */
export default function MinePage() {
  const service = useController(UserServiceImp);
  // Registering the controller here is what lets the feedback page show the mark: its mailbox
  // looks for an existing instance and makes none itself.
  const c = useController(MineController, { factory: () => new MineController() });
  // The answers may have been read or the counters changed on other pages meanwhile. If this
  // refresh fails, the old counters stay but the mark goes.
  useTabShownAgain(() => { void c.refresh(); });
  // `label` is passed only by the marked feedback row, to say that an answer waits; the other rows
  // leave it undefined.
  const row = (title: string, icon: string, onTap: () => void, label?: string) =>
    ItemStyle.settingListTile({ title, leading: assetUrl(icon), onTap, label });
  // Only the feedback row is wrapped in a region, being the one row that changes. Its two forms
  // differ in icon and label and open the same page.
  return (
    <BaseScaffold title="我的" leadType={AppBarBackType.None}>
      <div className={styles.scroll}>
        <Head c={c} service={service} />
        <Counters c={c} />
        {row('生日簿', 'assets/images/ic_mine_birthday_book.png', c.onClick('clickGoPage', '/birthdayBook'))}
        {Gaps.line}
        {row('晚安短信', 'assets/images/ic_good_night.png', c.onClick('clickGoPage', '/goodNight'))}
        {Gaps.line}
        {row('帮助', 'assets/images/ic_mine_help.png', () => HelpPage.help())}
        {Gaps.line}
        <Region of={c} id={FEEDBACK_MARK_REGION}>
          {() => c.hasNewFeedback
            ? row('我要反馈', 'assets/images/ic_mailbox_have.png', c.onClick('clickGoPage', '/feedback'), `我要反馈，${NEW_ANSWER}`)
            : row('我要反馈', 'assets/images/ic_mine_feedback.png', c.onClick('clickGoPage', '/feedback'))}
        </Region>
        {Gaps.line}
        {row('设置', 'assets/images/ic_mine_set.png', c.onClick('clickGoPage', '/setting'))}
        {Gaps.line}
      </div>
    </BaseScaffold>
  );
}
