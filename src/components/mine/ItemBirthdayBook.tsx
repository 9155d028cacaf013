/*
 * Renders one birthday record as a card, with a strip for the remark under it when there is one.
 * The record's calendar flag decides which of its two birthday texts leads. Most values are shown
 * as they arrive; what is worked out here are two weekdays, of the next birthday and of the day of
 * birth. The card keeps no state, and its button merely calls back to the parent.
 */
import type { BirthdayBoEntity } from '../../base/json';
import { DateUtil } from '../../base/utils/DateUtil';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { localDateMs } from './ReqBirthdayBo';
import styles from './ItemBirthdayBook.module.css';

/** The Chinese weekday of a text that starts with "yyyy-MM-dd"; "" when it names no date. */
function weekdayOf(text: string): string {
  // Anything after the tenth character is ignored: "1990-03-07 08:00" is read as "1990-03-07", a
  // Wednesday.
  const ms = localDateMs(text.substring(0, 10));
  // Tested against undefined and not for falsiness, because 0 is a valid time: where local time is
  // UTC, 1970-01-01 is exactly 0 ms and still has a weekday.
  return ms === undefined ? '' : DateUtil.getZHWeekDay(new Date(ms));
}

/**
 * An empty text still draws the icon, which is what happens to the weekday when the birth date
 * cannot be read.
 */
function Fact({ icon, text }: { icon: string; text: string }) {
  return (
    <span className={styles.fact} style={{ gap: w(4), marginRight: w(14), fontSize: sp(12) }}>
      <LoadAssetImage path={icon} width={w(14)} height={w(14)} />
      {text}
    </span>
  );
}

export interface ItemBirthdayBookProps {
  bean: BirthdayBoEntity;
  /**
   * Is not told which record was tapped, so the parent has to bind the record in the function it
   * passes.
   */
  onMore: () => void;
}

/** One record of the birthday book: who, how old next, how long until then, and its dates and signs. */
export function ItemBirthdayBook({ bean, onMore }: ItemBirthdayBookProps) {
  // This line and the next must stay mirrored: both texts are drawn, so changing one condition
  // alone would show the same date twice for one kind of record.
  const primary = bean.isLunar ? bean.chineseBirthday : bean.solarBirthday;
  const other = bean.isLunar ? bean.solarBirthday : bean.chineseBirthday;
  // When this is "", the brackets meant for the weekday are left out as well, and the next
  // birthday's text stands alone.
  const next = weekdayOf(bean.nextBirthday);
  // `dayNumber` is a text: exactly "0" shows 今天, while "1" or "12" shows the countdown.
  return (
    <article className={styles.entry} aria-label={bean.name} style={{ margin: `${h(12)} ${w(16)} 0`, borderRadius: w(8) }}>
      <div className={styles.card} style={{ height: h(101), padding: `0 ${w(12)} 0 ${w(18)}` }}>
        <span className={styles.stripe} style={{ width: w(4) }} />
        <div className={styles.row}>
          <span className={styles.who} style={{ fontSize: sp(16) }}>
            <span className={styles.name}>{bean.name}</span>
            <span className={styles.age}>{'  '}{bean.ageNext}岁</span>
          </span>
          {bean.dayNumber === '0' ? (
            <span className={styles.today} style={{ fontSize: sp(16) }}>今天</span>
          ) : (
            <span className={styles.countdown} style={{ fontSize: sp(12) }}>
              下次生日还有 <b className={styles.days} style={{ fontSize: sp(22) }}>{bean.dayNumber}</b> 天
            </span>
          )}
        </div>
        <div className={styles.row} style={{ fontSize: sp(13) }}>
          <span className={styles.dates}>
            <span className={styles.date}>{primary}</span>
            <small className={`${styles.date} ${styles.other}`} style={{ fontSize: sp(11) }}>({other})</small>
          </span>
          <span className={styles.next}>{bean.nextBirthday}{next ? `（${next}）` : ''}</span>
        </div>
        <div className={styles.row}>
          <span className={styles.facts}>
            <Fact icon="assets/images/ic_zodiac_birthday.png" text={bean.zodiac} />
            <Fact icon="assets/images/ic_constellation_birthday.png" text={bean.constellation} />
            <Fact icon="assets/images/ic_week.png" text={weekdayOf(bean.solarBirthday)} />
          </span>
          <button type="button" className={styles.more} aria-label={`${bean.name}的更多操作`} onClick={onMore}>
            <LoadAssetImage path="assets/images/ic_post_more.png" width={w(20)} height={w(20)} />
          </button>
        </div>
      </div>
      {bean.remark ? (
        <div className={styles.remark} style={{ padding: `${h(8)} ${w(18)} ${h(10)}`, fontSize: sp(12) }}>备注：{bean.remark}</div>
      ) : null}
    </article>
  );
}
