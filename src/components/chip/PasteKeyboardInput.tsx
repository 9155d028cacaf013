import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { h, sp, w } from '../../base/utils/ScreenUnits';

/** What the owner of the bar calls: fill it, set its hint and limit, and focus it. */
export interface PasteKeyboardInputHandle {
  showKeyboard(text: string, hint?: string, maxLength?: number): void;
}

export interface PasteKeyboardInputProps {
  /** Called by "完成" with the text (also when it is empty). */
  onDone: (text: string) => void;
  hint?: string;
  maxLength?: number;
}

/** A one-line input bar over the keyboard, with a counter and "完成". */
export const PasteKeyboardInput = forwardRef<PasteKeyboardInputHandle, PasteKeyboardInputProps>(function PasteKeyboardInput(
  { onDone, hint: initialHint = '', maxLength: initialMax = 10 },
  ref,
) {
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [hint, setHint] = useState(initialHint);
  const [max, setMax] = useState(initialMax);
  useImperativeHandle(ref, () => ({
    showKeyboard(next, nextHint = '', nextMax = 10) {
      setText(next.slice(0, nextMax));
      setHint(nextHint);
      setMax(nextMax);
      field.current?.focus();
    },
  }), []);
  const done = () => {
    if (text !== '') field.current?.blur();
    onDone(text);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), height: h(44), padding: `0 ${w(12)}`, background: '#fff' }}>
      <input
        ref={field}
        value={text}
        maxLength={max}
        placeholder={hint}
        aria-label={hint || '输入'}
        onChange={(e) => setText(e.target.value)}
        style={{ flex: 1, border: 'none', outline: 'none', fontSize: sp(15) }}
      />
      <span style={{ fontSize: sp(12), color: '#666' }}>{text.length}/{max}</span>
      <button type="button" onClick={done} style={{ border: 'none', background: 'none', color: 'var(--zamaru-accent-text)', fontSize: sp(15), cursor: 'pointer' }}>完成</button>
    </div>
  );
});
