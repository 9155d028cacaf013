/*
 * Shows a payment order that is still being fetched when the sheet opens, and answers true for a
 * confirmed payment or false for 取消. The details promise moves the state from loading to ready or
 * failed, and that state decides both the text and whether the confirm button works. Cancelling is
 * possible in each state.
 */
import { useEffect, useState } from 'react';
import type { PaymentDetails } from '../SimulatedWeChatService';
import { useSheetAnswer } from './useSheetAnswer';
import { WeChatMark } from './WeChatMark';
import styles from './WeChatSheet.module.css';

type Loaded = { state: 'loading' } | { state: 'ready'; details: PaymentDetails } | { state: 'failed'; message: string };

/**
 * Amounts are held in fen, a hundredth of a yuan: 1250 gives ¥12.50 and 5 gives ¥0.05.
 */
const yuan = (fen: number) => `¥${(fen / 100).toFixed(2)}`;

/** WeChat Pay's screen: the amount and what it pays for; confirm, or cancel (also by closing it). */
export function WeChatPaySheet({ details }: { details: Promise<PaymentDetails> }) {
  const answer = useSheetAnswer<boolean>();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    let live = true;
    details.then(
      (d) => { if (live) setLoaded({ state: 'ready', details: d }); },
      (e: unknown) => { if (live) setLoaded({ state: 'failed', message: e instanceof Error ? e.message : String(e) }); },
    );
    // Runs on unmount and before another promise is followed, so a late result of the old one
    // cannot overwrite the state.
    return () => { live = false; };
  }, [details]);
  // An order in another status still shows its amount, with a note in place of a working confirm
  // button.
  const payable = loaded.state === 'ready' && loaded.details.status === 'pending';
  return (
    <section className={styles.panel} role="dialog" aria-label="微信支付">
      <header className={styles.head}>
        <button type="button" className={styles.close} onClick={() => answer(false)}>取消</button>
        <WeChatMark size={22} />
        微信支付
      </header>
      {loaded.state === 'ready' ? (
        <>
          <p className={styles.amount}>{yuan(loaded.details.amountFen)}</p>
          <div className={styles.card}>
            <div className={styles.payee}><span>商品</span><span>{loaded.details.description}</span></div>
            <div className={styles.payee}><span>收款方</span><span>Zamaru</span></div>
          </div>
          {payable ? null : <p className={styles.note}>这笔订单已支付或已关闭</p>}
        </>
      ) : (
        <p className={styles.note}>{loaded.state === 'failed' ? loaded.message : '正在获取订单…'}</p>
      )}
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.primary}`} disabled={!payable} onClick={() => answer(true)}>确认支付</button>
      </div>
    </section>
  );
}
