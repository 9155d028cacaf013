import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { Region, registry, useEntry } from '../../framework';
import { useKeyboardInset } from '../../base/views/keyboard/useKeyboardInset';
import { enterPressed } from '../../base/views/keyboard/enterPressed';
import { cutToChars } from '../../base/api/textLength';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { useLatest } from '../../base/views/list/useLatest';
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

/**
 * Closes the bar on a tap outside it and on Escape in it. On a phone the bar also closes when the keyboard goes
 * away (see `useCloseCommentOnKeyboard`); without an on-screen keyboard nothing else would close it.
 */
function useClosing(bar: RefObject<HTMLDivElement | null>, close: () => void): (e: KeyboardEvent) => void {
  const latestClose = useLatest(close);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A tap, not the start of a scroll: a finger scrolling the list leaves the bar open.
    const onTap = (e: MouseEvent) => {
      if (!bar.current?.contains(e.target as Node)) latestClose.current();
    };
    document.addEventListener('click', onTap, true);
    return () => document.removeEventListener('click', onTap, true);
  }, [bar, latestClose]);
  return (e) => {
    if (e.key !== 'Escape' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    latestClose.current();
    // Closed from the keyboard, the focus goes back to what opened the bar (the card's "留言").
    if (opener.current?.isConnected && !bar.current?.contains(opener.current)) opener.current.focus({ preventScroll: true });
  };
}

function CommentWidget({ c }: { c: ChipItemController }) {
  const request = c.comment;
  const keyboard = useKeyboardInset();
  const bar = useRef<HTMLDivElement>(null);
  const onKeyDown = useClosing(bar, () => c.exitCommentPut());
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(request.message);
  const hint = request.isReply ? `回复 ${request.replyName}:` : '留言';
  // Focus follows every new target (another fragment, another reply).
  useEffect(() => {
    setText(request.message);
    field.current?.focus();
  }, [request, request.fragmentId, request.replyId]);
  const send = c.onClick('clickSendComment');
  return (
    <div
      ref={bar}
      role="form"
      aria-label="留言输入"
      onKeyDown={onKeyDown}
      style={{
        position: 'fixed', left: 0, right: 0, bottom: keyboard, zIndex: 30, height: h(56), background: '#fff', display: 'flex',
        alignItems: 'center', gap: w(10), padding: `0 ${w(12)}`, boxShadow: '0 -1px 6px rgba(0,0,0,0.08)', maxWidth: 480, margin: '0 auto',
      }}
    >
      <input
        ref={field}
        value={text}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => {
          const typed = cutToChars(e.target.value, COMMENT_MAX);
          request.message = typed;
          setText(typed);
        }}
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
