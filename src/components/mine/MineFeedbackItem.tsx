/*
 * Draws a feedback record as a card without state of its own, showing both times to the minute.
 */
import type { FeedbackEntity } from '../../base/json';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import styles from './MineFeedbackItem.module.css';

/** One earlier feedback, and the developers' answer under it once there is one. */
export function MineFeedbackItem({ bean }: { bean: FeedbackEntity }) {
  // An absent and an empty answer count alike as none, and a plain spacer then takes the place of
  // the answer section.
  const answer = bean.answerContent;
  // Sixteen characters keep a time up to its minutes: "2024-05-08 09:30:15" becomes "2024-05-08
  // 09:30". A missing `updateTime` leaves that spot blank instead of throwing.
  return (
    <article className={styles.card} style={{ margin: `${h(12)} ${w(16)} 0`, padding: w(16), borderRadius: w(16) }}>
      <div className={styles.row} style={{ fontSize: sp(12), marginBottom: h(8) }}>
        <span>反馈</span>
        <span>{bean.createTime.substring(0, 16)}</span>
      </div>
      <p className={styles.text} style={{ fontSize: sp(16) }}>{bean.feedbackContent}</p>
      {answer ? (
        <section className={styles.answer} aria-label="开发者回复" style={{ marginTop: h(12), padding: w(12), borderRadius: w(12) }}>
          <div className={styles.row} style={{ fontSize: sp(12), marginBottom: h(8) }}>
            <span>开发者回复</span>
            <span>{(bean.updateTime ?? '').substring(0, 16)}</span>
          </div>
          <p className={styles.text} style={{ fontSize: sp(16) }}>{answer}</p>
        </section>
      ) : <div style={{ height: h(16) }} />}
    </article>
  );
}
