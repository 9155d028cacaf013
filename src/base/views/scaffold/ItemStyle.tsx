import type { ReactElement } from 'react';
import moreIcon from '../../../assets/images/ic_more.svg';
import headCameraIcon from '../../../assets/images/ic_head_camera.svg';
import { h, sp, w } from '../../utils/ScreenUnits';
import { AppCheckbox } from '../common/AppCheckbox';
import { AppSwitch } from '../common/AppSwitch';
import styles from './ItemStyle.module.css';

/**
 * Vertical then horizontal padding, shared by the tappable rows and the picture row; the switch
 * and check box rows set their own.
 */
const ROW_PADDING = `${h(12)} ${w(16)}`;
const ROW_MIN_HEIGHT = h(56);

/**
 * One element shared by the rows that show the arrow. React elements are immutable, so the same
 * one can appear in many places at once.
 */
const more = <img src={moreIcon} alt="" style={{ width: w(16), height: w(16), marginLeft: w(4) }} />;

/**
 * An empty subtitle counts as none here, so the second line is left out. `BarTitle` differs: there
 * an empty subtitle still gives the two-line form.
 */
function texts(title: string, subtitle?: string): ReactElement {
  return (
    <span className={styles.texts}>
      <span className={styles.title} style={{ fontSize: sp(16) }}>{title}</span>
      {subtitle ? <span className={styles.subtitle} style={{ fontSize: sp(12) }}>{subtitle}</span> : null}
    </span>
  );
}

/** The list rows of the settings-like pages, as builders. */
export class ItemStyle {
  /** A tappable row: optional leading image, title and subtitle, a right-hand note and the arrow. */
  static settingListTile({ title, onTap, isShowMore = true, leading, subtitle, subtitleRight = '', label }: {
    title: string; onTap?: () => void; isShowMore?: boolean; leading?: string; subtitle?: string; subtitleRight?: string;
    /** What screen readers say instead of the texts, when the leading picture tells something too. */
    label?: string;
  }): ReactElement {
    return (
      <button type="button" className={styles.row} style={{ minHeight: ROW_MIN_HEIGHT, padding: ROW_PADDING, gap: w(12) }} aria-label={label} onClick={() => onTap?.()}>
        {leading ? <img src={leading} alt="" style={{ width: w(24), height: w(24), flex: 'none' }} /> : null}
        {texts(title, subtitle)}
        <span className={styles.end}>
          <span className={styles.subtitleRight} style={{ fontSize: sp(12) }}>{subtitleRight}</span>
          {isShowMore ? more : null}
        </span>
      </button>
    );
  }

  /** Title, optional subtitle and a switch. */
  static switchListTile({ title, value, onChanged, subtitle }: {
    title: string; value: boolean; onChanged: (value: boolean) => void; subtitle?: string;
  }): ReactElement {
    return (
      <div className={styles.row} style={{ minHeight: ROW_MIN_HEIGHT, padding: `0 ${w(8)} 0 ${w(16)}` }}>
        {texts(title, subtitle)}
        <span className={styles.end}><AppSwitch value={value} onChanged={onChanged} label={title} /></span>
      </div>
    );
  }

  /** Title, optional subtitle and a round check box, a little larger than usual. */
  static checkboxListTile({ title, value, onChanged, subtitle }: {
    title: string; value: boolean; onChanged: (value: boolean) => void; subtitle?: string;
  }): ReactElement {
    return (
      <div className={styles.row} style={{ minHeight: ROW_MIN_HEIGHT, padding: `0 ${w(4)} 0 ${w(16)}` }}>
        {texts(title, subtitle)}
        <span className={styles.end}><AppCheckbox value={value} label={title} onChanged={onChanged} scale={1.2} /></span>
      </div>
    );
  }

  /** A grey section header. */
  static groupListTile({ title }: { title: string }): ReactElement {
    return (
      <div className={styles.group} style={{ padding: `${h(8)} ${w(16)}`, fontSize: sp(12) }}>{title}</div>
    );
  }

  /** A small label over a value, with an optional note after the value and the arrow. */
  static titleMinListTile({ label, value, isShowMore = true, onTap, smallSubtitle }: {
    /**
     * `smallSubtitle` is put in brackets inside the value's own line: "1990-01-01" with "农历" reads
     * "1990-01-01 (农历)". The space before the bracket is part of the template string, because JSX
     * would drop one left at a line break.
     */
    label: string; value: string; isShowMore?: boolean; onTap?: () => void; smallSubtitle?: string;
  }): ReactElement {
    return (
      <button type="button" className={styles.row} style={{ minHeight: ROW_MIN_HEIGHT, padding: ROW_PADDING }} onClick={() => onTap?.()}>
        <span className={styles.texts}>
          <span className={styles.subtitle} style={{ fontSize: sp(12) }}>{label}</span>
          <span className={styles.title} style={{ fontSize: sp(16), marginTop: h(4) }}>
            {value}
            {smallSubtitle ? <span style={{ fontSize: sp(12) }}>{` (${smallSubtitle})`}</span> : null}
          </span>
        </span>
        {isShowMore ? <span className={styles.end}>{more}</span> : null}
      </button>
    );
  }

  /** The profile picture row: "头像" over the round picture with a camera badge; the picture takes the tap. */
  static headListTile({ url, onTap }: { url?: string; onTap?: () => void }): ReactElement {
    // One side for the button, the picture and its placeholder, so the row keeps its size whether
    // or not there is a `url`.
    const side = w(48);
    // The percentages in the badge's transform refer to the badge itself: at 24 wide and high it
    // moves a quarter, 6 to the left and 6 down, from where the stylesheet puts it.
    return (
      <div className={styles.row} style={{ padding: ROW_PADDING }}>
        <span className={styles.texts} style={{ gap: h(8) }}>
          <span className={styles.subtitle} style={{ fontSize: sp(12) }}>头像</span>
          <button type="button" className={styles.avatarButton} style={{ width: side, height: side }} aria-label="头像" onClick={() => onTap?.()}>
            {url ? <img className={styles.avatar} src={url} alt="" style={{ width: side, height: side }} /> : <span className={styles.avatar} style={{ width: side, height: side }} />}
            <img className={styles.badge} src={headCameraIcon} alt="" style={{ width: w(24), height: w(24), transform: `translate(-25%, 25%)` }} />
          </button>
        </span>
      </div>
    );
  }
}
