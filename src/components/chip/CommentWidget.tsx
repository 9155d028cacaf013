/*
 * Shows one comment input bar on the page that opened it, over the shared ChipItemController. The
 * host compares its own entry key with the controller's inputHost, so several mounted pages can
 * watch the same controller while the others stay empty. Typing goes into both the controller's
 * CommentRequest and local state, and Enter and the button send through the same clickSendComment
 * action.
 */
import { useEffect, useRef, useState } from 'react';
import { Region, registry, useEntry } from '../../framework';
import { useKeyboardInset } from '../../base/views/keyboard/useKeyboardInset';
import { enterPressed } from '../../base/views/keyboard/enterPressed';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { ChipItemController } from './ChipItemController';
import { COMMENT_MAX } from './CommentRequest';

/**
 * The comment input bar over a page that shows fragment cards. Each such page
 * hosts one; only the page the input was opened from shows it.
 */
export function CommentHost() {
  const [c] = useState(() => registry.find(ChipItemController));
  // Without an entry this is undefined, and the comparison below then holds only if inputHost is
  // undefined too.
  const host = useEntry()?.key;
  return (
    <Region of={c} id="commentInput">
      {() => (c.isShowInput && c.inputHost === host ? <CommentWidget c={c} /> : null)}
    </Region>
  );
}

function CommentWidget({ c }: { c: ChipItemController }) {
  const request = c.comment;
  const keyboard = useKeyboardInset();
  const field = useRef<HTMLInputElement>(null);
  // The request is a plain object, so writing its message redraws nothing. This copy drives the
  // field, while the request keeps the text for sending.
  const [text, setText] = useState(request.message);
  const hint = request.isReply ? `回复 ${request.replyName}:` : '留言';
  // Focus follows every new target (another fragment, another reply).
  useEffect(() => {
    // Changing the target leaves the message in the request, so the field is reloaded from there
    // and shows what was typed before unless it was cleared.
    setText(request.message);
    field.current?.focus();
  }, [request, request.fragmentId, request.replyId]);
  const send = c.onClick('clickSendComment');
  return (
    <div
      role="form"
      aria-label="留言输入"
      style={{
        position: 'fixed', left: 0, right: 0, bottom: keyboard, zIndex: 30, height: h(56), background: '#fff', display: 'flex',
        alignItems: 'center', gap: w(10), padding: `0 ${w(12)}`, boxShadow: '0 -1px 6px rgba(0,0,0,0.08)', maxWidth: 480, margin: '0 auto',
      }}
    >
      <input
        ref={field}
        value={text}
        maxLength={COMMENT_MAX}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => { request.message = e.target.value; setText(e.target.value); }}
        onKeyDown={(e) => { if (enterPressed(e)) send(); }}
        style={{ flex: 1, height: h(32), borderRadius: w(16), border: 'none', background: '#f5f5f5', padding: `0 ${w(12)}`, fontSize: sp(14), outline: 'none' }}
      />
      <button
        type="button"
        onClick={send}
        style={{ width: w(60), height: h(28), borderRadius: w(14), border: 'none', background: 'var(--zamaru-accent-text)', color: '#fff', fontSize: sp(14), cursor: 'pointer' }}
      >
        发送
      </button>
    </div>
  );
}
