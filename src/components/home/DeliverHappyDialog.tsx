/*
 * Draws the form for submitting a happy note and runs its submission. Both fields are controlled
 * by local state: each change to the sentence passes through happySentence before it is stored,
 * while the name is stored as typed. The button hands both to deliverHappy, whose boolean answer
 * decides whether the dialog stays open or closes and calls onDelivered, through which the opener
 * learns that its list may be out of date.
 */
import { useState } from 'react';
import { HAPPY_CONTENT_MAX, HAPPY_SIGNATURE_MAX } from '../../base/api/happy';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { TouchHideKeyboard } from '../../base/views/common/TouchHideKeyboard';
import { useCloseDialog } from '../../base/views/dialog/useCloseDialog';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { deliverHappy, happySentence } from './deliverHappy';
import styles from './DeliverHappyDialog.module.css';

export interface DeliverHappyDialogProps {
  /** Run after a successful submission, once the dialog has closed. */
  onDelivered: () => void;
}

/** The submission dialog: a sentence of at most 100 characters on one line, and a name to sign it with. */
export function DeliverHappyDialog({ onDelivered }: DeliverHappyDialogProps) {
  const close = useCloseDialog();
  // The counter shows this string's length in UTF-16 units, the measure maxLength also uses, so an
  // emoji made of a surrogate pair moves it by 2.
  const [content, setContent] = useState('');
  // May stay empty: an unsigned note is accepted and gets a default signature.
  const [signature, setSignature] = useState('');
  const [sending, setSending] = useState(false);

  const submit = async () => {
    // A call made while a request is pending ends here, so one note is not sent twice; the
    // disabled button follows the same state.
    if (sending) return;
    setSending(true);
    const delivered = await deliverHappy(content, signature);
    setSending(false);
    // A refused note, such as one with an empty sentence, leaves the dialog open with both texts
    // in place, ready to be corrected and sent again.
    if (!delivered) return;
    close();
    onDelivered();
  };

  return (
    <div className={styles.wrap} style={{ gap: h(24) }}>
      <TouchHideKeyboard className={styles.card} style={{ width: w(327), height: h(456), padding: `${h(24)} ${w(20)}`, gap: h(14) }}>
        <LoadAssetImage path="assets/images/ic_deliver_happy_title.png" width={w(96)} height={w(26)} fit="contain" />
        <p className={styles.hint} style={{ fontSize: sp(12) }}>注入正能量更容易被选上哦～</p>
        <div className={styles.sentenceBox} style={{ height: h(186), padding: `${h(12)} ${w(12)} ${h(28)}` }}>
          <textarea
            className={styles.sentence}
            style={{ fontSize: sp(15) }}
            aria-label="快乐句子"
            placeholder="写上我的快乐句子"
            rows={8}
            maxLength={HAPPY_CONTENT_MAX}
            value={content}
            onChange={(e) => setContent(happySentence(e.target.value))}
          />
          <span className={styles.counter} style={{ right: w(12), bottom: h(8), fontSize: sp(12) }} aria-live="polite">
            {content.length}/{HAPPY_CONTENT_MAX}
          </span>
        </div>
        <input
          className={styles.name}
          style={{ height: h(44), padding: `0 ${w(12)}`, fontSize: sp(15) }}
          aria-label="署名"
          placeholder="署上我的名字"
          maxLength={HAPPY_SIGNATURE_MAX}
          value={signature}
          onChange={(e) => setSignature(e.target.value)}
        />
        <button
          type="button"
          className={styles.deliver}
          style={{ height: h(48), borderRadius: w(24), fontSize: sp(18), marginTop: 'auto' }}
          disabled={sending}
          onClick={() => void submit()}
        >
          投递
        </button>
      </TouchHideKeyboard>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <LoadAssetImage path="assets/images/ic_close_popup.png" width={w(32)} height={w(32)} />
      </button>
    </div>
  );
}
