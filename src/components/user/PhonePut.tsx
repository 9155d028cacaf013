import { useState } from 'react';
import { sp } from '../../base/utils/ScreenUnits';
import { filtered, LoginPut } from './LoginPut';
import styles from './LoginPut.module.css';

export const PHONE_MAX = 11;

export interface PutProps {
  initialText?: string;
  onChanged: (text: string) => void;
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
}

/** The mobile number after a fixed "+86": digits only, at most 11. */
export function PhonePut({ initialText = '', onChanged, focused, onFocusChange }: PutProps) {
  const [text, setText] = useState(initialText);
  return (
    <LoginPut focused={focused}>
      <span className={styles.prefix} style={{ fontSize: sp(16) }}>+86</span>
      <span className={styles.divider} />
      <input
        className={styles.field}
        style={{ fontSize: sp(16) }}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder="请输入手机号码"
        aria-label="手机号码"
        value={text}
        onChange={(e) => {
          const next = filtered(e.target.value, PHONE_MAX, /[0-9]/);
          setText(next);
          onChanged(next);
        }}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
    </LoginPut>
  );
}
