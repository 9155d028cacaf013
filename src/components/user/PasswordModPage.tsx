/*
 * Lays out the form for a new password and hands its input to PasswordModController. The inputs
 * write into the controller's fields as the user types, and nothing is checked until the button
 * sends 'clickSetPassword'. The controller then checks the number, the code and the password in
 * that order, and stops at the first that fails.
 */
import { useController } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { NormalButton } from '../../base/views/common/NormalButton';
import { TouchHideKeyboard } from '../../base/views/common/TouchHideKeyboard';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { CodePut } from './CodePut';
import { PasswordModController } from './PasswordModController';
import { PasswordPut } from './PasswordPut';
import { PhonePut } from './PhonePut';
import styles from './AccountForm.module.css';

/** These inputs are never highlighted. */
const unfocused = { focused: false, onFocusChange: () => {} };

/** "/passwordMod": number, code and the new password, then "设置". */
export default function PasswordModPage() {
  // No Region wraps the form, because nothing drawn here reads the controller: its fields are
  // written by the inputs and read when a request is made.
  const c = useController(PasswordModController);
  return (
    <BaseScaffold title="更改密码">
      <TouchHideKeyboard className={styles.form} style={{ padding: `${h(32)} ${w(30)}` }}>
        <div className={styles.inputs} style={{ gap: h(16) }}>
          <PhonePut {...unfocused} onChanged={(t) => { c.phone = t; }} />
          <CodePut {...unfocused} onChanged={(t) => { c.code = t; }} onSendCode={c.sendTelMessageCode} />
          <PasswordPut {...unfocused} isNew onChanged={(t) => { c.password = t; }} />
        </div>
        <div className={styles.action} style={{ marginTop: h(48) }}>
          <NormalButton text="设置" radius={24} color="var(--zamaru-accent-text)" textStyle={{ fontSize: sp(16) }} onPressed={c.onClick('clickSetPassword')} />
        </div>
      </TouchHideKeyboard>
    </BaseScaffold>
  );
}
