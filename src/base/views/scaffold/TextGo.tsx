import { sp } from '../../utils/ScreenUnits';
import styles from './TextGo.module.css';

export interface TextGoProps {
  text: string;
  onPressed?: () => void;
}

/** A bare text button in the accent colour. */
export function TextGo({ text, onPressed }: TextGoProps) {
  return (
    <button type="button" className={styles.link} style={{ fontSize: sp(12) }} onClick={() => onPressed?.()}>{text}</button>
  );
}
