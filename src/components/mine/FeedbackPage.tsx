/*
 * Draws the form for writing a feedback, and the mailbox button that leads to the earlier ones.
 * The typed text lives in the page's own state and reaches the controller only when the submit
 * button is pressed, while the picked photos live in the controller and are drawn from its
 * previews. Typing therefore re-renders the page, and adding or deleting a photo rebuilds just the
 * strip through its region. The mailbox takes its mark from the me page's controller.
 */
import { useState } from 'react';
import { nav, Region, registry, useController } from '../../framework';
import { charCount } from '../../base/api/textLength';
import { FEEDBACK_MAX } from '../../base/api/my';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { AppUtil } from '../../base/views/controller/AppUtil';
import { TouchHideKeyboard } from '../../base/views/common/TouchHideKeyboard';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { BaseScaffold } from '../../base/views/scaffold/BaseScaffold';
import { ImageChoiceItem } from '../chip/ImageChoiceItem';
import { FeedbackController, feedbackText, PHOTOS_REGION } from './FeedbackController';
import { FEEDBACK_MARK_REGION, MineController } from './MineController';
import { NEW_ANSWER } from './MinePage';
import styles from './FeedbackPage.module.css';

/**
 * Built once at module level, so whatever the throttle remembers between taps survives the
 * re-render that typing causes.
 */
const openHistory = AppUtil.clickThrottle((c: FeedbackController) => {
  // Neither call is awaited: the history opens without waiting for the backend, and a failed
  // status update is just logged by the controller, so it cannot hold up the navigation.
  void c.updateFeedbackStatus();
  void nav.toNamed('/mineFeedback');
});

/** The bar's mailbox: marked while the me page knows of an unread answer. */
function Mailbox({ c }: { c: FeedbackController }) {
  // Looked up on the first render and kept: a me controller registered later is not picked up by a
  // button already mounted.
  const [mine] = useState(() => registry.existing(MineController));
  const button = (marked: boolean) => (
    <button type="button" className={styles.mailbox} style={{ width: w(44), height: w(44) }} aria-label={marked ? `我的反馈，${NEW_ANSWER}` : '我的反馈'} onClick={() => openHistory(c)}>
      <LoadAssetImage path={marked ? 'assets/images/ic_mailbox_have.png' : 'assets/images/ic_mailbox.png'} width={24} height={24} />
    </button>
  );
  // The region redraws the button when the mark is asked for again, as happens once the backend
  // has confirmed the answers as read. Without a me controller there is nothing to watch, and the
  // mailbox stays unmarked.
  return mine ? <Region of={mine} id={FEEDBACK_MARK_REGION}>{() => button(mine.hasNewFeedback)}</Region> : button(false);
}

/** "/feedback": a complaint or suggestion of one line, up to three photos, and "提交". */
export default function FeedbackPage() {
  const c = useController(FeedbackController);
  // Holds text already passed through `feedbackText`: a pasted "a\nb" is kept as "ab". Spaces at
  // the ends stay visible here and are trimmed only on sending.
  const [content, setContent] = useState('');
  return (
    <BaseScaffold title="我要反馈" resizeToAvoidBottomInset={false} actions={[<Mailbox key="mailbox" c={c} />]}>
      <TouchHideKeyboard className={styles.body} style={{ padding: `${h(16)} ${w(16)} ${h(32)}` }}>
        <label htmlFor="feedback-content" className={styles.label} style={{ fontSize: sp(16), marginBottom: h(10) }}>
          反馈内容<span className={styles.star}>*</span>
        </label>
        <div className={styles.box} style={{ height: h(186), padding: w(12), borderRadius: w(8) }}>
          <textarea
            id="feedback-content"
            className={styles.input}
            style={{ fontSize: sp(15) }}
            rows={8}
            placeholder="尽情吐槽，程序员还没秃～"
            value={content}
            onChange={(e) => setContent(feedbackText(e.target.value))}
          />
          <span className={styles.counter} style={{ fontSize: sp(12) }} aria-live="polite">{charCount(content)}/{FEEDBACK_MAX}</span>
        </div>
        <button type="button" className={styles.addImage} style={{ gap: w(6), margin: `${h(20)} 0 ${h(12)}`, fontSize: sp(15) }} onClick={c.onClick('clickAddImg')}>
          添加图片
          <LoadAssetImage path="assets/images/ic_crate_home.png" width={16} height={16} />
        </button>
        <Region of={c} id={PHOTOS_REGION}>
          {() => (
            <div className={styles.strip} style={{ height: w(88), gap: w(4) }} role="list" aria-label="已选图片">
              {c.previews.map((src, index) => (
                <div key={src} role="listitem"><ImageChoiceItem src={src} index={index} onDelete={c.onClick('clickDelImg', index)} /></div>
              ))}
            </div>
          )}
        </Region>
        <button type="button" className={styles.submit} style={{ height: h(48), marginTop: h(40), borderRadius: w(24), fontSize: sp(16) }} onClick={() => void c.addFeedback(content)}>
          提交
        </button>
      </TouchHideKeyboard>
    </BaseScaffold>
  );
}
