import { relativeTimeText } from '../../base/json/TimeTexts';
import type { NewHappyEntity } from '../../base/json/LifeEntities';
import { h, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { happyStatus } from './happyStatus';
import styles from './HappyItem.module.css';

export interface HappyItemProps {
  bean: NewHappyEntity | undefined;
  showStatus: boolean;
}

/** The time a note shows: its release, else its creation; undefined when it has neither. */
export function happyTime(bean: NewHappyEntity | undefined): string | undefined {
  const time = bean?.releaseTime || bean?.createTime;
  return time ? time : undefined;
}

/** One happy note: time (and review status), the sentence, the signature. A note without a time is not drawn. */
export function HappyItem({ bean, showStatus }: HappyItemProps) {
  const time = happyTime(bean);
  if (!bean || time === undefined) return null;
  const status = happyStatus(bean.status);
  return (
    <article className={styles.card} aria-label="快乐句子">
      <div className={styles.decoration}>
        <LoadAssetImage path="assets/images/ic_happy_item_bg.png" width={w(120)} height={h(100)} fit="contain" />
      </div>
      <div className={styles.body}>
        <span className={styles.keepClear} aria-hidden />
        <div className={styles.head}>
          <time>{relativeTimeText(time)}</time>
          {showStatus ? <span style={{ color: status.color }}>{status.label}</span> : null}
        </div>
        <p className={styles.sentence}>{bean.happyContent}</p>
        <p className={styles.signature}>--{bean.signature}</p>
      </div>
    </article>
  );
}
