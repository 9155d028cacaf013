import { useState } from 'react';
import { sp } from '../../base/utils/ScreenUnits';
import { filtered, LoginPut } from './LoginPut';
import styles from './LoginPut.module.css';
import type { PutProps } from './PhonePut';
import { TimerCountDownWidget } from './TimerCountDownWidget';

export const CODE_MAX = 6;

/** The verification code: digits only, at most 6, with the send-code button at its end. */
export function CodePut({ initialText = '', onChanged, focused, onFocusChange, onSendCode }: PutProps & { onSendCode: () => boolean }) {
  const [text, setText] = useState(initialText);
  return (
    <LoginPut focused={focused}>
      <input
        className={styles.field}
        style={{ fontSize: sp(16) }}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        aria-label="验证码"
        value={text}
        onChange={(e) => {
          const next = filtered(e.target.value, CODE_MAX, /[0-9]/);
          setText(next);
          onChanged(next);
        }}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
      <TimerCountDownWidget onTapCallback={onSendCode} />
    </LoginPut>
  );
}
