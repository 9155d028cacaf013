import type { ReactNode } from 'react';
import styles from './SmsOrder.module.css';

/** A white panel of the order detail. */
export function SmsOrderDetailsCard({ label, children }: { label: string; children: ReactNode }) {
  return <section className={styles.card} aria-label={label} style={{ marginBottom: 0 }}>{children}</section>;
}
