import { useRef, type ChangeEvent } from 'react';
import { sp } from '../../utils/ScreenUnits';
import styles from './NormalTextField.module.css';

const MAX_CHARS = 14;

export interface NormalTextFieldProps {
  onChanged?: (text: string) => void;
  initialText?: string;
}

/** Cuts to whole characters, so a nickname never ends in half an emoji. */
function capped(text: string): string {
  const chars = Array.from(text);
  return chars.length > MAX_CHARS ? chars.slice(0, MAX_CHARS).join('') : text;
}

/** The one-line, centred nickname input, at most 14 characters. */
export function NormalTextField({ onChanged, initialText }: NormalTextFieldProps) {
  // An input method still composing a word must not be cut mid-way; the cap applies once it commits.
  const composing = useRef(false);

  const apply = (input: HTMLInputElement) => {
    const text = capped(input.value);
    if (text !== input.value) input.value = text;
    onChanged?.(text);
  };

  return (
    <input
      type="text"
      className={styles.field}
      style={{ fontSize: sp(16) }}
      placeholder="请输入昵称"
      defaultValue={initialText || undefined}
      onCompositionStart={() => { composing.current = true; }}
      onCompositionEnd={(e) => { composing.current = false; apply(e.currentTarget); }}
      onChange={(e: ChangeEvent<HTMLInputElement>) => { if (!composing.current) apply(e.currentTarget); }}
    />
  );
}
