import { useState } from 'react';
import { sp } from '../../base/utils/ScreenUnits';
import { CheckImageBox } from '../../base/views/image/CheckImageBox';
import { filtered } from '../../base/views/common/DigitsField';
import { LoginPut } from './LoginPut';
import styles from './LoginPut.module.css';
import type { PutProps } from './PhonePut';

export const PASSWORD_MAX = 16;

/**
 * The password, at most 16 characters, obscured until the eye at its end is
 * tapped. `isNew` marks a password being set, so password managers offer to
 * make one up instead of filling in the old one.
 */
export function PasswordPut({ initialText = '', onChanged, focused, onFocusChange, isNew = false }: PutProps & { isNew?: boolean }) {
  const [text, setText] = useState(initialText);
  const [obscure, setObscure] = useState(true);
  return (
    <LoginPut focused={focused}>
      <input
        className={styles.field}
        style={{ fontSize: sp(16) }}
        type={obscure ? 'password' : 'text'}
        autoComplete={isNew ? 'new-password' : 'current-password'}
        placeholder="请输入密码"
        aria-label="密码"
        // Obscured text must not be rewritten behind the user's back (smart dashes and quotes, corrections).
        autoCorrect={obscure ? 'off' : undefined}
        autoCapitalize={obscure ? 'off' : undefined}
        spellCheck={obscure ? false : undefined}
        value={text}
        onChange={(e) => {
          const next = filtered(e.target.value, PASSWORD_MAX);
          setText(next);
          onChanged(next);
        }}
        onFocus={() => onFocusChange(true)}
        onBlur={() => onFocusChange(false)}
      />
      <CheckImageBox
        on={obscure}
        onChanged={setObscure}
        width={16}
        height={16}
        onImage="assets/images/ic_pass_eye_close.png"
        offImage="assets/images/ic_pass_eye_open.png"
        label={obscure ? '显示密码' : '隐藏密码'}
      />
    </LoginPut>
  );
}
