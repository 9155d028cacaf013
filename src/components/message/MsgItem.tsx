import { useReducer, type FormEvent } from 'react';
import { charCount, cutToChars } from '../../base/api/textLength';
import type { MsgsRows } from '../../base/json/MessageEntities';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { LoadAssetImage } from '../../base/views/image/LoadAssetImage';
import { LoadImage } from '../../base/views/image/LoadImage';
import { OssCircleAvatar } from '../../base/views/image/OssCircleAvatar';
import type { LeaveArgs, MessageController } from './MessageController';
import { noticeTypeOf } from './msgHandle';
import styles from './MsgItem.module.css';

/** Longest reply typed into an entry. */
export const LEAVE_MAX = 200;

/** Notice types told by their text alone: no fragment preview. */
const TEXT_ONLY_TYPES: ReadonlySet<number> = new Set([3, 4, 5, 6, 7, 8]);
const COMMENT_TYPE = 1;
const LIKE_TYPE = 2;

/** Whether the content reads as a reply ("了你..."), which is then said with the word "回复" in front. */
export function isReplyContent(content: string | null | undefined): boolean {
  return (content ?? '').startsWith('了你');
}

/** What an entry draws besides its head, by notice type; a type that is not a number is no known type. */
export function msgItemParts(noticeType: string): { likeIcon: boolean; preview: boolean; replyField: boolean } {
  const type = noticeTypeOf(noticeType);
  return {
    likeIcon: type === LIKE_TYPE,
    preview: type === undefined || !TEXT_ONLY_TYPES.has(type),
    replyField: type === COMMENT_TYPE,
  };
}

/** One notice: who did what, where and when, the fragment concerned, and for a comment a field to answer it. */
export function MsgItem({ c, bean }: { c: MessageController; bean: MsgsRows }) {
  const parts = msgItemParts(bean.noticeType);
  const name = bean.createNickname ?? '';
  return (
    <article className={styles.row} aria-label={`${name}${bean.noticeContent}`} onClick={c.onClick('clickMsgItem', bean)}>
      <button type="button" className={styles.main} style={{ padding: `0 ${w(16)}` }}>
        <span className={styles.head} style={{ height: h(72), gap: w(10) }}>
          <OssCircleAvatar radius={20} url={bean.picUrl} />
          <span className={styles.who}>
            <span className={styles.name} style={{ fontSize: sp(15) }}>{name}</span>
            <span className={styles.when} style={{ fontSize: sp(12), marginTop: h(4) }}>
              {bean.getDate}
              {bean.qzName ? <span className={styles.circle}>{`  来自•${bean.qzName}`}</span> : null}
            </span>
          </span>
        </span>
        <span className={styles.content} style={{ fontSize: sp(14), gap: w(4) }}>
          {parts.likeIcon ? <LoadAssetImage path="assets/images/ic_post_like_selected.png" width={w(16)} height={w(16)} /> : null}
          <span>
            {!parts.likeIcon && isReplyContent(bean.noticeContent) ? <span className={styles.reply}>回复</span> : null}
            {bean.noticeContent}
          </span>
        </span>
        {parts.preview ? (
          <span className={styles.preview} style={{ height: h(56), marginTop: h(10), borderRadius: w(6), gap: w(10) }}>
            {bean.fragmentPicUrl ? <LoadImage url={bean.fragmentPicUrl} width={h(56)} height={h(56)} fit="cover" placeholder="assets/images/ic_post_img_default.png" /> : null}
            <span className={styles.fragment} style={{ fontSize: sp(13), padding: `0 ${w(10)} 0 ${bean.fragmentPicUrl ? 0 : w(10)}` }}>{bean.fragmentContent ?? ''}</span>
          </span>
        ) : null}
      </button>
      {parts.replyField ? <LeaveField c={c} bean={bean} /> : null}
      <div className={styles.line} style={{ marginTop: h(12) }} />
    </article>
  );
}

/** The reply field; its text lives on the row, so a redraw of the list keeps what was typed. */
function LeaveField({ c, bean }: { c: MessageController; bean: MsgsRows }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const text = bean.leave ?? '';
  const submit = (event: FormEvent) => {
    event.preventDefault();
    c.onClick('clickLeave', { leave: text, bean } satisfies LeaveArgs)();
  };
  return (
    // A tap into the field is typing, not a tap on the entry.
    <form className={styles.leave} style={{ margin: `${h(10)} ${w(16)} 0` }} onSubmit={submit} onClick={(e) => e.stopPropagation()}>
      <input
        className={styles.leaveInput}
        style={{ height: h(36), borderRadius: w(18), padding: `0 ${w(14)}`, fontSize: sp(13) }}
        aria-label={`回复${bean.createNickname ?? ''}`}
        placeholder="回复留言："
        enterKeyHint="send"
        autoComplete="off"
        value={text}
        onChange={(e) => {
          bean.leave = charCount(e.target.value) > LEAVE_MAX ? cutToChars(e.target.value, LEAVE_MAX) : e.target.value;
          redraw();
        }}
      />
    </form>
  );
}
