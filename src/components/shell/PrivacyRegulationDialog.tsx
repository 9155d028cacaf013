import { retryingLoad, useBackInterceptor } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { useCloseDialog } from '../../base/views/dialog/useCloseDialog';
import { AppLifecycle } from '../../modules/platform/AppLifecycle';
import styles from './PrivacyRegulationDialog.module.css';

/**
 * HTML collapses the `\n` characters into spaces unless the `intro` style preserves them.
 */
const INTRO =
  '感谢您信任并使用Zamaru\nZamaru团队高度重视并保护的个人隐私,我们将严格在国家法律允许范围内,且只有您提供服务为目的,收集必要相关信息。' +
  '我们将尽权利保障这些信息的安全,以避免任何泄漏,滥用等情况发生\n您可以阅读我们的协议了解您的权利和我们的承诺 : ';

// The web page viewer comes with the list and gesture code of the pages it opens: it loads when a link is tapped,
// not with the dialog on the first start.
const loadHelpPage = retryingLoad(() => import('../mine/HelpPage'), 'HelpPage');
const openDoc = (doc: 'userAgree' | 'privacy') => () => {
  void loadHelpPage().then(({ HelpPage }) => HelpPage[doc]());
};

export interface PrivacyRegulationDialogProps {
  /**
   * Runs on agreement only. The launch controller counts the start in it, so a refusal leaves the
   * next launch asking again.
   */
  onAgree: () => void;
}

/** The consent asked for on the very first start: agreeing goes on, refusing (or back) leaves the app. */
export function PrivacyRegulationDialog({ onAgree }: PrivacyRegulationDialogProps) {
  const close = useCloseDialog();
  useBackInterceptor(() => {
    AppLifecycle.exitApp();
    return true;
  });
  const agree = () => {
    close();
    onAgree();
  };
  return (
    <div className={styles.card} style={{ width: w(310) }}>
      <h2 className={styles.title} style={{ fontSize: sp(18), padding: `${h(20)} ${w(20)} 0` }}>温馨提示</h2>
      <div className={styles.body} style={{ fontSize: sp(16), padding: `${h(12)} ${w(20)} ${h(20)}` }}>
        <p className={styles.intro}>{INTRO}</p>
        <p>
          <button type="button" className={styles.link} onClick={openDoc('userAgree')}>《用户协议》</button>
          与
          <button type="button" className={styles.link} onClick={openDoc('privacy')}>《隐私政策》</button>
        </p>
        <p>同意以上条款后即可开始使用 APP</p>
      </div>
      <div className={styles.bar} style={{ height: h(45) }}>
        <button type="button" className={`${styles.button} ${styles.refuse}`} onClick={() => AppLifecycle.exitApp()}>不同意</button>
        <span className={styles.divider} />
        <button type="button" className={`${styles.button} ${styles.agree}`} onClick={agree}>同意</button>
      </div>
    </div>
  );
}
