import { useEffect, useRef } from 'react';
import { Region, type Controller } from '../../../framework';
import { cutToChars } from '../../api/textLength';
import { h, sp, w } from '../../utils/ScreenUnits';
import { KeyboardInset } from '../../../modules/platform/KeyboardInset';
import { enterPressed } from './enterPressed';
import { useKeyboardHeightListener } from './KeyboardHeight';
import styles from './KeyboardInputBar.module.css';

/** Hidden below the screen: the bar is 44 high. */
export const INPUT_HIDDEN = -44;

/** What the input bar is asked to show when an edit row is tapped. */
export interface InputRequest {
  text: string;
  hint: string;
  /** In characters as `charCount` counts them. */
  maxLength: number;
  /** Bumped on every request, so the same request twice still refills and refocuses the bar. */
  serial: number;
}

/**
 * The controller behind a bar: the bar's bottom offset and request, redrawn in
 * region "upKeyboardHeight"; it hears "clickKeyboardHeight" with each offset
 * and "clickInputEnd" with the trimmed text.
 */
export interface InputBarHost extends Controller {
  readonly inputOffset: number;
  readonly input: InputRequest;
  onClickListener(action: string, args?: unknown): void;
}

/**
 * The one-line input of the edit pages, just above the keyboard while it
 * is open and hidden below the screen otherwise. An edit row fills and
 * focuses it; only "完成" sends.
 */
export function KeyboardInputBar({ c }: { c: InputBarHost }) {
  const input = useRef<HTMLInputElement>(null);
  const report = (height: number) => c.onClickListener('clickKeyboardHeight', height);
  useKeyboardHeightListener((height) => {
    if (height > 0) return report(height);
    input.current?.blur();
    report(INPUT_HIDDEN);
  });
  return (
    <Region of={c} id="upKeyboardHeight">
      {() => <Bar c={c} input={input} onFocus={() => report(KeyboardInset.current())} onBlur={() => report(INPUT_HIDDEN)} />}
    </Region>
  );
}

function Bar({ c, input, onFocus, onBlur }: { c: InputBarHost; input: React.RefObject<HTMLInputElement | null>; onFocus: () => void; onBlur: () => void }) {
  const { serial, text, hint, maxLength } = c.input;
  useEffect(() => {
    if (serial === 0 || !input.current) return;
    input.current.value = text;
    input.current.focus();
  }, [serial, text, input]);
  return (
    <div className={styles.bar} style={{ bottom: c.inputOffset, height: h(44), padding: `0 ${w(12)}` }} aria-hidden={c.inputOffset < 0}>
      <input
        ref={input}
        className={styles.input}
        style={{ height: h(32), padding: `0 ${w(12)}`, fontSize: sp(14) }}
        aria-label={hint}
        placeholder={hint}
        onInput={(e) => {
          const field = e.currentTarget;
          const cut = cutToChars(field.value, maxLength);
          if (cut !== field.value) field.value = cut;
        }}
        onFocus={onFocus}
        onBlur={onBlur}
        onKeyDown={(e) => { if (enterPressed(e)) c.onClickListener('clickInputEnd', e.currentTarget.value.trim()); }}
      />
      <button
        type="button"
        className={styles.done}
        style={{ height: h(30), padding: `0 ${w(14)}`, fontSize: sp(14) }}
        // Keeps the focus in the field, so the bar does not slide away under the tap.
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          c.onClickListener('clickInputEnd', input.current?.value.trim() ?? '');
          input.current?.blur();
        }}
      >
        完成
      </button>
    </div>
  );
}
