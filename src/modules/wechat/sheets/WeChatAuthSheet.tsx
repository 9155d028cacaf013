/*
 * Draws the simulated authorisation screen and turns a tap into an AuthAnswer that closes the
 * sheet. The chosen account lives in local state and leaves the component only when 允许 is pressed;
 * 拒绝 answers without it. 取消 answers undefined, the same value that closing the sheet any other way
 * gives, so whoever opened it handles both alike.
 */
import { useState } from 'react';
import type { SimulatedAccount } from '../SimulatedWeChatService';
import { useSheetAnswer } from './useSheetAnswer';
import { WeChatMark } from './WeChatMark';
import styles from './WeChatSheet.module.css';

/**
 * Cancelling is not a kind of its own: it arrives as undefined, apart from an explicit deny.
 */
export type AuthAnswer = { kind: 'allow'; account: string } | { kind: 'deny' };

/** WeChat's authorisation screen: pick one of the phone's WeChat accounts and allow, or refuse; closing it cancels. */
export function WeChatAuthSheet({ accounts }: { accounts: readonly SimulatedAccount[] }) {
  const answer = useSheetAnswer<AuthAnswer | undefined>();
  // The first account is preselected, and only on the first render: a later change of the list
  // does not move the choice. With an empty list this is undefined, which keeps 允许 disabled.
  const [chosen, setChosen] = useState(accounts[0]?.account);
  return (
    <section className={styles.panel} role="dialog" aria-label="微信授权">
      <header className={styles.head}>
        <button type="button" className={styles.close} onClick={() => answer(undefined)}>取消</button>
        <WeChatMark size={22} />
        微信
      </header>
      <div className={styles.app}><span className={styles.appIcon}>Z</span>Zamaru 申请</div>
      <div>
        <p className={styles.ask}>获取你的昵称、头像</p>
        <p className={styles.note}>选择用于登录的微信账号</p>
      </div>
      <div className={styles.accounts} role="radiogroup">
        {accounts.map((a) => (
          <button type="button" role="radio" aria-checked={a.account === chosen} key={a.account} className={styles.account}
            onClick={() => setChosen(a.account)}>
            <img className={styles.avatar} src={a.avatar} alt="" />
            <span className={styles.name}>{a.nickName}</span>
            <span className={`${styles.tick} ${a.account === chosen ? styles.tickOn : ''}`} />
          </button>
        ))}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.secondary}`} onClick={() => answer({ kind: 'deny' })}>拒绝</button>
        <button type="button" className={`${styles.button} ${styles.primary}`} disabled={chosen === undefined}
          onClick={() => chosen !== undefined && answer({ kind: 'allow', account: chosen })}>允许</button>
      </div>
    </section>
  );
}
