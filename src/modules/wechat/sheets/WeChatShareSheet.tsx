/*
 * Draws one share request as a dialog and gives back a single boolean. The model only feeds the
 * drawing: its scene picks the heading and the button's label, its kind picks the card's layout.
 * The answer leaves through `useSheetAnswer`, which removes the sheet's own entry.
 */
import { TempFiles } from '../../platform/TempFiles';
import type { WeChatImage, WeChatScene, WeChatShareModel } from '../WeChatShareModels';
import { useSheetAnswer } from './useSheetAnswer';
import { WeChatMark } from './WeChatMark';
import styles from './WeChatSheet.module.css';

/**
 * Keyed by the whole scene type, so a new scene does not compile until it has a text in both
 * tables. 'timeline', for example, gives the heading "分享到朋友圈" and the button "发表".
 */
const SCENE_TITLES: Record<WeChatScene, string> = { session: '发送给朋友', timeline: '分享到朋友圈', favorite: '添加到收藏' };
const SCENE_ACTIONS: Record<WeChatScene, string> = { session: '发送', timeline: '发表', favorite: '收藏' };

/** WeChat reads a file of the phone from its path, a network picture from its address. */
const pictureOf = (image: WeChatImage) => (image.kind === 'file' ? TempFiles.addressOf(image.source) : image.source);

/** WeChat's share screen: what would be shared and where; send, or cancel (also by closing it). */
export function WeChatShareSheet({ model }: { model: WeChatShareModel }) {
  // Closing without a button answers undefined, not false, so whoever opened the sheet must take
  // only true as sent.
  const answer = useSheetAnswer<boolean>();
  // A web page without a thumbnail shows its text alone; an image share draws `source`, never its
  // thumbnail.
  return (
    <section className={styles.panel} role="dialog" aria-label="微信分享">
      <header className={styles.head}>
        <button type="button" className={styles.close} onClick={() => answer(false)}>取消</button>
        <WeChatMark size={22} />
        {SCENE_TITLES[model.scene]}
      </header>
      <div className={styles.card}>
        <p className={styles.cardTitle}>{model.title}</p>
        {model.kind === 'webPage' ? (
          <>
            <div className={styles.cardRow}>
              <p className={styles.cardText}>{model.description}</p>
              {model.thumbnail ? <img className={styles.thumb} src={pictureOf(model.thumbnail)} alt="" /> : null}
            </div>
            <p className={styles.link}>{model.webPage}</p>
          </>
        ) : (
          <img className={styles.image} src={pictureOf(model.source)} alt="分享的图片" />
        )}
      </div>
      <div className={styles.buttons}>
        <button type="button" className={`${styles.button} ${styles.primary}`} onClick={() => answer(true)}>{SCENE_ACTIONS[model.scene]}</button>
      </div>
    </section>
  );
}
