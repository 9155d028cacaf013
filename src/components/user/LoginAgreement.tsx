/*
 * Draws the agreement row without state of its own: `agreed` comes from the parent, and a tap on
 * the box is only reported through `onChanged`.
 */
import { sp, w } from '../../base/utils/ScreenUnits';
import { AppCheckbox } from '../../base/views/common/AppCheckbox';
import { HelpPage } from '../mine/HelpPage';
import styles from './LoginPage.module.css';

/** The agreement row: the check box the sign-in needs, and the two documents it agrees to. */
export function LoginAgreement({ agreed, onChanged }: { agreed: boolean; onChanged: (agreed: boolean) => void }) {
  // The check box carries the whole sentence as its label because the visible words are separate
  // siblings; tapping a document name calls `HelpPage` and leaves the choice alone.
  return (
    <div className={styles.agreement} style={{ fontSize: sp(12), marginLeft: w(-14) }}>
      <AppCheckbox value={agreed} label="已阅读并同意《用户协议》与《隐私政策》" onChanged={onChanged} scale={0.7} tapSize={40} />
      <span>已阅读并同意</span>
      <button type="button" className={styles.link} onClick={HelpPage.userAgree}>《用户协议》</button>
      <span>与</span>
      <button type="button" className={styles.link} onClick={HelpPage.privacy}>《隐私政策》</button>
    </div>
  );
}
