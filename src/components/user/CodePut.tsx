/*
 * Joins a digits input and a countdown button in the shared input box; text and focus changes go
 * straight to the caller, which supplies `focused`.
 */
import { DigitsField } from '../../base/views/common/DigitsField';
import { LoginPut } from './LoginPut';
import type { PutProps } from './PhonePut';
import { TimerCountDownWidget } from './TimerCountDownWidget';

export const CODE_MAX = 6;

/** The verification code: digits only, at most 6, with the send-code button at its end. */
export function CodePut({ initialText = '', onChanged, focused, onFocusChange, onSendCode }: PutProps & { onSendCode: () => boolean }) {
  // The button needs the boolean from `onSendCode`: true means a code was asked for, false a
  // refused number.
  return (
    <LoginPut focused={focused}>
      <DigitsField
        initialText={initialText} max={CODE_MAX} type="text" autoComplete="one-time-code"
        placeholder="请输入验证码" label="验证码" onChanged={onChanged} onFocusChange={onFocusChange}
      />
      <TimerCountDownWidget onTapCallback={onSendCode} />
    </LoginPut>
  );
}
