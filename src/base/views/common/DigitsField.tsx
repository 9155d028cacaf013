import { useState } from 'react';
import { sp } from '../../utils/ScreenUnits';
import styles from './DigitsField.module.css';

/** What is left of a typed text: the allowed characters only (all when no pattern), at most `max` of them. */
export function filtered(text: string, max: number, allowed?: RegExp): string {
  const chars = Array.from(text).filter((c) => !allowed || allowed.test(c));
  return chars.slice(0, max).join('');
}

export interface DigitsFieldProps {
  initialText: string;
  max: number;
  type: 'tel' | 'text';
  autoComplete: string;
  placeholder: string;
  label: string;
  onChanged: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
}

/** A field that takes digits only, up to `max` of them (numbers, codes). */
export function DigitsField({ initialText, max, type, autoComplete, placeholder, label, onChanged, onFocusChange }: DigitsFieldProps) {
  const [text, setText] = useState(initialText);
  return (
    <input
      className={styles.field}
      style={{ fontSize: sp(16) }}
      type={type}
      inputMode="numeric"
      autoComplete={autoComplete}
      placeholder={placeholder}
      aria-label={label}
      value={text}
      onChange={(e) => {
        const next = filtered(e.target.value, max, /[0-9]/);
        setText(next);
        onChanged(next);
      }}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
    />
  );
}
