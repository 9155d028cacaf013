/*
 * Renders the shared text field that serves the settings pages and ties it to the controller.
 * `c.input` supplies the text, hint and length limit, and `c.inputOffset` places the bar. Keyboard
 * height, focus and blur flow back to the controller as `clickKeyboardHeight`. Enter and the
 * button both hand over the trimmed text as `clickInputEnd`.
 */
import { useEffect, useRef } from 'react';
import { Region } from '../../framework';
import { h, sp, w } from '../../base/utils/ScreenUnits';
import { enterPressed } from '../../base/views/keyboard/enterPressed';
import { useKeyboardHeightListener } from '../../base/views/keyboard/KeyboardHeight';
import { KeyboardInset } from '../../modules/platform/KeyboardInset';
import { INPUT_HIDDEN, type TeamSettingController } from './TeamSettingController';
import styles from './CircleInputBar.module.css';

/**
 * The one-line input of the settings pages, just above the keyboard while it
 * is open and hidden below the screen otherwise. An edit row fills and
 * focuses it; only "完成" sends.
 */
export function CircleInputBar({ c }: { c: TeamSettingController }) {
  const input = useRef<HTMLInputElement>(null);
  const report = (height: number) => c.onClickListener('clickKeyboardHeight', height);
  useKeyboardHeightListener((height) => {
    // A height of 0 means the keyboard has gone. Blurring drops the focus, and the explicit report
    // hides the bar even when the field had no focus and so no blur event fires.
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

function Bar({ c, input, onFocus, onBlur }: { c: TeamSettingController; input: React.RefObject<HTMLInputElement | null>; onFocus: () => void; onBlur: () => void }) {
  const { serial, text, hint, maxLength } = c.input;
  // The field is uncontrolled, so typed text survives redraws and is replaced when `serial` or
  // `text` changes. A new serial with the same text refills and refocuses the field.
  useEffect(() => {
    // Serial 0 leaves the field untouched, so mounting the page does not open the keyboard.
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
        maxLength={maxLength}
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
          // Reads the value before the blur, whose handler reports `INPUT_HIDDEN`.
          c.onClickListener('clickInputEnd', input.current?.value.trim() ?? '');
          input.current?.blur();
        }}
      >
        完成
      </button>
    </div>
  );
}
