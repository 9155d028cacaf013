/*
 * Spells out the consequences of cancelling an account and leaves two ways on: the confirm button
 * runs the throttled `accountCancel`, and the other closes this page without touching the account.
 */
import { useEntry } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { AppUtil } from '../../base/views/controller/AppUtil';
import { NormalButton } from '../../base/views/common/NormalButton';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { accountCancel } from './AccountCancel';
import { closePage } from '../../base/router/closePage';
import styles from './WriteOffPage.module.css';

/**
 * The clauses are joined into one text for a single paragraph, and their numbers are typed by
 * hand, so adding or removing one means renumbering the rest.
 */
const NOTICE = [
  '1.你将无法使用本账号登录扎玛。你的朋友无法通过本账号联系到你。 ',
  '2.你的账号所有个人资料和历史信息(包括昵称、头像、生日、圈子、碎片、留言、点赞、相册、点亮城市等）都将被清空且无法恢复。 ',
  '3.账号注销期间，你的账号如果被他人投诉、被国家相关机构调查或正处于诉讼、仲裁程序中，扎玛有权自行终止账号注销流程而无需获得你的同意。',
].join('\n');

/**
 * Wrapped once at module level, so each render hands the button the same throttled function
 * instead of a fresh wrapper.
 */
const confirm = AppUtil.clickThrottle(accountCancel);

/** "/writeOff": what cancelling the account means, "确认注销" and "暂不注销". */
export default function WriteOffPage() {
  const entry = useEntry();
  return (
    <BaseScaffold title="账号注销">
      <div className={styles.page} style={{ padding: `${h(24)} ${w(24)} ${h(32)}` }}>
        <p className={styles.lead} style={{ fontSize: sp(16) }}>为保障您的账号安全，请先确认以下信息：</p>
        <p className={styles.notice} style={{ fontSize: sp(16), lineHeight: 1.8, marginTop: h(16) }}>{NOTICE}</p>
        <div className={styles.foot} style={{ paddingTop: h(32), gap: h(8) }}>
          <NormalButton text="确认注销" radius={28} color="var(--zamaru-accent-text)" textStyle={{ fontSize: sp(16) }} onPressed={confirm} />
          <button type="button" className={styles.later} style={{ fontSize: sp(14), padding: h(12) }} onClick={() => closePage(entry)}>暂不注销</button>
        </div>
      </div>
    </BaseScaffold>
  );
}
