/*
 * Lays out a phone row whose typed digits go straight to the caller through `onChanged`, since no
 * text is held here.
 */
import { sp } from '../../base/utils/ScreenUnits';
import { DigitsField } from '../../base/views/common/DigitsField';
import { LoginPut } from './LoginPut';
import styles from './LoginPut.module.css';

export const PHONE_MAX = 11;

export interface PutProps {
  initialText?: string;
  onChanged: (text: string) => void;
  /**
   * Only the surrounding `LoginPut` gets this value, while the field reports through
   * `onFocusChange`, so the parent must feed the reported state back in.
   */
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
}

/** The mobile number after a fixed "+86": digits only, at most 11. */
export function PhonePut({ initialText = '', onChanged, focused, onFocusChange }: PutProps) {
  return (
    <LoginPut focused={focused}>
      <span className={styles.prefix} style={{ fontSize: sp(16) }}>+86</span>
      <span className={styles.divider} />
      <DigitsField
        initialText={initialText} max={PHONE_MAX} type="tel" autoComplete="tel-national"
        placeholder="请输入手机号码" label="手机号码" onChanged={onChanged} onFocusChange={onFocusChange}
      />
    </LoginPut>
  );
}
