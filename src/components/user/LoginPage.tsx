/*
 * Draws the sign-in form and sends its input to one LoginContoller. Typed text is written straight
 * into the controller's fields, while taps go through `c.onClick` with an action name or call the
 * controller directly. Which input has the focus is state of the page, and which of code or
 * password shows is the controller's `mode`. The two meet in `focusOf`, where a focus event on the
 * code or password input also sets the mode. Both of those inputs stay mounted and a style class
 * hides one, so switching does not discard what was typed.
 */
import { useState } from 'react';
import { Region, useController } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { TouchHideKeyboard } from '../../base/views/common/TouchHideKeyboard';
import { CheckImageBox } from '../../base/views/image/CheckImageBox';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { CodePut } from './CodePut';
import { LoginAgreement } from './LoginAgreement';
import { LoginContoller } from './LoginContoller';
import { LoginMode } from './LoginMode';
import styles from './LoginPage.module.css';
import { PasswordPut } from './PasswordPut';
import { PhonePut } from './PhonePut';

type Field = 'phone' | 'code' | 'pwd';

/** A tap on the mode toggle takes the keyboard away first, so the field's focus rule cannot undo the switch. */
function blurActive(): void {
  // The check rules out null and elements that are not HTML elements. `blur()` runs the field's
  // blur handler before it returns, so the mode that handler sets is already in place when the
  // toggle sets the new one.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** Sign-in: phone with code (the default) or password, WeChat, and Sign in with Apple on iOS. */
export default function LoginPage() {
  // RegisterControlller looks this controller up in the registry by its type, to read the phone
  // number and the registration ticket.
  const c = useController(LoginContoller, { factory: () => new LoginContoller() });
  // One value for the three inputs, so two boxes cannot be highlighted at once; undefined means
  // none has the focus.
  const [focus, setFocus] = useState<Field | undefined>(undefined);
  const focusOf = (field: Field, mode?: LoginMode) => (focused: boolean) => {
    // A blur clears the highlight only if this field still holds it. Moving from phone to code
    // gives 'code' whichever event comes first: a late blur of the phone finds 'code' as current
    // and leaves it.
    setFocus((current) => (focused ? field : current === field ? undefined : current));
    // Runs on blur as well as on focus. With the code input focused, a tap on the toggle first
    // sets `code` again through the blur, then `pwd`; in the reverse order the blur would bring
    // `code` back.
    if (mode) c.setMode(mode);
  };

  return (
    <TouchHideKeyboard className={styles.page}>
      <div style={{ padding: `${h(96)} ${w(30)} 0` }}>
        <p className={styles.head} style={{ fontSize: sp(18) }}>新的开始</p>
        <p className={styles.title} style={{ fontSize: sp(24), marginTop: h(6) }}>记录改变生活</p>
        <Region of={c}>{() => (
          <>
            <div className={styles.inputs} style={{ gap: h(16), marginTop: h(40) }}>
              <PhonePut initialText={c.phone} onChanged={(t) => { c.phone = t; }} focused={focus === 'phone'} onFocusChange={focusOf('phone')} />
              <div className={c.mode === LoginMode.code ? undefined : styles.hidden}>
                <CodePut initialText={c.msgCode} onChanged={(t) => { c.msgCode = t; }} focused={focus === 'code'}
                  onFocusChange={focusOf('code', LoginMode.code)} onSendCode={() => c.sendTelMessageCode()} />
              </div>
              <div className={c.mode === LoginMode.pwd ? undefined : styles.hidden}>
                <PasswordPut initialText={c.pwd} onChanged={(t) => { c.pwd = t; }} focused={focus === 'pwd'}
                  onFocusChange={focusOf('pwd', LoginMode.pwd)} />
              </div>
            </div>
            <div className={styles.forgot} style={{ height: h(44) }}>
              <button type="button" className={`${styles.forgotText} ${c.mode === LoginMode.pwd ? '' : styles.invisible}`}
                style={{ fontSize: sp(14) }} onClick={c.onClick('clickModPassword')}>忘记密码？</button>
            </div>
            <button type="button" className={styles.login} style={{ height: h(48), fontSize: sp(17) }} onClick={c.onClick('clickLogin')}>登录</button>
            <div style={{ marginTop: h(8) }}>
              <LoginAgreement agreed={c.isAgree} onChanged={(v) => c.setAgree(v)} />
            </div>
            <div className={styles.foot} style={{ bottom: h(48), gap: h(20) }}>
              <p className={styles.footTitle} style={{ fontSize: sp(12) }}>-或者通过以下方式登录-</p>
              <div className={styles.icons} style={{ gap: w(40) }}>
                <CheckImageBox
                  on={c.mode === LoginMode.code}
                  onChanged={(code) => { blurActive(); c.setMode(code ? LoginMode.code : LoginMode.pwd); }}
                  width={32}
                  height={32}
                  onImage="assets/images/ic_login_password.png"
                  offImage="assets/images/ic_signin_verify.png"
                  label={c.mode === LoginMode.code ? '密码登录' : '验证码登录'}
                />
                {c.isWechatInstall ? (
                  <button type="button" className={styles.icon} aria-label="微信登录" onClick={c.onClick('clickWechatLogin')}>
                    <LoadAssetImage path="assets/images/ic_login_wechat.png" width={32} height={32} fit="contain" />
                  </button>
                ) : null}
                {c.isIos ? (
                  <button type="button" className={styles.icon} aria-label="通过 Apple 登录" onClick={c.onClick('clickIosLogin')}>
                    <LoadAssetImage path="assets/images/ic_apple.png" width={32} height={32} fit="contain" />
                  </button>
                ) : null}
              </div>
            </div>
          </>
        )}</Region>
      </div>
    </TouchHideKeyboard>
  );
}
