import { sp } from '../../utils/ScreenUnits';
import styles from './BarTitle.module.css';

export interface BarTitleProps {
  title: string;
  /** Defaults to 0xFF333333. */
  color?: string;
  /** Given (even empty), the title sits over this second, smaller line. */
  subtitle?: string;
}

/** The top bar's bold title, alone or above a subtitle (a fixed heading over a circle's name). */
export function BarTitle({ title, color = '#333333', subtitle }: BarTitleProps) {
  const heading = <span className={styles.title} style={{ fontSize: sp(18), color }}>{title}</span>;
  if (subtitle === undefined) return heading;
  return (
    <span className={styles.column}>
      {heading}
      <span className={styles.subtitle} style={{ fontSize: sp(12) }}>{subtitle}</span>
    </span>
  );
}
