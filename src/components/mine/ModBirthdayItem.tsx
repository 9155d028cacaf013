import { useEffect, useId, useState, type ReactNode } from 'react';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import styles from './ModBirthdayPage.module.css';

export interface ModBirthdayItemProps {
  label: string;
  /** Shown when the row holds no text field, followed by the arrow. */
  value?: string;
  /** A text field in place of the value; the arrow is then left out. */
  field?: (id: string) => ReactNode;
  onTap?: () => void;
}

/** One row of the birthday editor: its label in small type above a light grey, rounded box. */
export function ModBirthdayItem({ label, value, field, onTap }: ModBirthdayItemProps) {
  const id = useId();
  const box = { height: h(56), borderRadius: w(12), padding: `0 ${w(16)}`, fontSize: sp(15) };
  return (
    <div className={styles.item} style={{ marginTop: h(16) }}>
      <label htmlFor={id} className={styles.label} style={{ fontSize: sp(13), marginBottom: h(8) }}>{label}</label>
      {field ? (
        <div className={styles.box} style={box} onClick={() => onTap?.()}>{field(id)}</div>
      ) : (
        <button id={id} type="button" className={styles.box} style={box} aria-describedby={`${id}-value`} onClick={() => onTap?.()}>
          <span id={`${id}-value`} className={styles.value}>{value}</span>
          <LoadAssetImage path="assets/images/ic_more.png" width={w(16)} height={w(16)} />
        </button>
      )}
    </div>
  );
}

export interface EditorFieldProps {
  id: string;
  text: string | null;
  hint: string;
  maxLength?: number;
  onChanged: (text: string) => void;
}

/** A text field of the editor: it takes its text again whenever the record it edits is rebuilt. */
export function EditorField({ id, text, hint, maxLength, onChanged }: EditorFieldProps) {
  const [shown, setShown] = useState(text ?? '');
  useEffect(() => { setShown(text ?? ''); }, [text]);
  return (
    <input
      id={id}
      type="text"
      className={styles.field}
      placeholder={hint}
      maxLength={maxLength}
      value={shown}
      onChange={(e) => { setShown(e.target.value); onChanged(e.target.value); }}
    />
  );
}
