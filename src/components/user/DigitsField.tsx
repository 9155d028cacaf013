/*
 * Renders a controlled input that keeps its own text and reports each filtered change to its
 * parent.
 */
import { useState } from 'react';
import { sp } from '../../base/utils/ScreenUnits';
import { filtered } from './LoginPut';
import styles from './LoginPut.module.css';

export interface DigitsFieldProps {
  initialText: string;
  max: number;
  type: 'tel' | 'text';
  autoComplete: string;
  placeholder: string;
  label: string;
  /**
   * Receives the text after filtering, never the raw input.
   */
  onChanged: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
}

/** A sign-in field that takes digits only, up to `max` of them. */
export function DigitsField({ initialText, max, type, autoComplete, placeholder, label, onChanged, onFocusChange }: DigitsFieldProps) {
  // `initialText` only seeds the state; changing the prop later does not alter the text.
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
        // With `max` 6, entering "12a4" yields "124". State and parent get this same value, so
        // what is displayed and what is submitted cannot differ.
        const next = filtered(e.target.value, max, /[0-9]/);
        setText(next);
        onChanged(next);
      }}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
    />
  );
}
