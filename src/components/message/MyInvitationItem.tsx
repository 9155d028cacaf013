import type { InvitationEntity } from '../../base/json/MessageEntities';
import { relativeTimeText } from '../../base/json/TimeTexts';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import styles from './MyInvitation.module.css';

/** The sentence of an invitation: who invited, into which circle. */
export function invitationSentence(bean: InvitationEntity, isSend: boolean): string {
  const name = (isSend ? bean.nickName : bean.sysUser?.nickName) ?? '';
  return `${name}邀请我加入「${bean.qzOrbit.quanName}」`;
}

/** One invitation: the circle's picture, when it came, the sentence, and "加入". */
export function MyInvitationItem({ bean, isSend }: { bean: InvitationEntity; isSend: boolean }) {
  return (
    <article className={styles.item} aria-label="邀请通知" style={{ padding: `${h(14)} ${w(16)}`, gap: w(10) }}>
      <div className={styles.main}>
        <div className={styles.head} style={{ gap: w(10) }}>
          <OssCircleAvatar radius={20} url={bean.picUrl} />
          <div className={styles.titleColumn}>
            <span style={{ fontSize: sp(15) }}>邀请通知</span>
            <time className={styles.time} style={{ fontSize: sp(12), marginTop: h(4) }}>{relativeTimeText(bean.createTime)}</time>
          </div>
        </div>
        <p className={styles.sentence} style={{ fontSize: sp(14), marginTop: h(10) }}>{invitationSentence(bean, isSend)}</p>
      </div>
      {/* Joining from here is not offered yet: the button shows the invitation is open and does nothing. */}
      <button type="button" className={styles.join} style={{ height: h(26), padding: `0 ${w(12)}`, borderRadius: w(13), fontSize: sp(12) }}>
        加入
      </button>
    </article>
  );
}
