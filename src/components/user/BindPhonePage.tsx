/*
 * Renders one stage of the phone binding flow from the state of `BindPhoneController`. While the
 * controller's `title` is undefined it shows a spinner, or a retry once loading the profile has
 * failed; after that it shows the form. Typed text goes straight into the controller's `phone` and
 * `code`, which the send-code callback and the button's check read later.
 */
import { SpinLoading } from 'antd-mobile';
import { Region, useController } from '../../framework';
import { LoadFailedView } from '../../base/views/common/LoadFailedView';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { NormalButton } from '../../base/views/common/NormalButton';
import { TouchHideKeyboard } from '../../base/views/common/TouchHideKeyboard';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { BindPhoneController } from './BindPhoneController';
import { CodePut } from './CodePut';
import { LoginPut } from './LoginPut';
import { PhonePut } from './PhonePut';
import styles from './AccountForm.module.css';
import putStyles from './LoginPut.module.css';

/**
 * Focus is not tracked on this page: both inputs are told they are unfocused, and their focus
 * reports go to a function that does nothing.
 */
const unfocused = { focused: false, onFocusChange: () => {} };

/** "/bindPhone": the bound number's check (masked, no input), or the new number's; then the code. */
export default function BindPhonePage() {
  const c = useController(BindPhoneController);
  return <Region of={c}>{() => (c.title === undefined ? <ProfileLoading c={c} /> : <BindPhoneForm c={c} />)}</Region>;
}

/** Until the profile says whether a number is bound, the stage is not known. */
function ProfileLoading({ c }: { c: BindPhoneController }) {
  return (
    <BaseScaffold title="">
      {c.profileFailed
        ? <LoadFailedView retry={() => c.loadProfile()} />
        : <div className={styles.loading} role="status" aria-label="加载中"><SpinLoading color="#FD6E46" /></div>}
    </BaseScaffold>
  );
}

/**
 * Typing sets `phone` and `code` without `update()`, because nothing drawn while they are being
 * typed reads them. On the first stage `phone` already holds the bound number, set when the stage
 * was decided, so the full number is sent although 13812345678 is displayed as 1381***5678.
 */
function BindPhoneForm({ c }: { c: BindPhoneController }) {
  return (
    <BaseScaffold title={c.title}>
      <TouchHideKeyboard className={styles.form} style={{ padding: `${h(32)} ${w(30)}` }}>
        <div className={styles.inputs} style={{ gap: h(16) }}>
          {c.isNewPhoneStage ? (
            <PhonePut {...unfocused} onChanged={(t) => { c.phone = t; }} />
          ) : (
            <LoginPut focused={false}>
              <span className={putStyles.prefix} style={{ fontSize: sp(16) }}>+86</span>
              <span className={putStyles.divider} />
              <span className={styles.masked} style={{ fontSize: sp(16) }} aria-label="原手机号">{c.oldPhone}</span>
            </LoginPut>
          )}
          <CodePut {...unfocused} onChanged={(t) => { c.code = t; }} onSendCode={c.sendTelMessageCode} />
        </div>
        <div className={styles.action} style={{ marginTop: h(48) }}>
          <NormalButton text={c.buttonText} radius={24} color="var(--zamaru-accent-text)" textStyle={{ fontSize: sp(16) }} onPressed={c.onClick('clickCheckSmsCode')} />
        </div>
      </TouchHideKeyboard>
    </BaseScaffold>
  );
}
