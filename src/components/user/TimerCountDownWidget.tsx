/*
 * Draws a button that asks its parent for a code and, when told true, counts down once a second
 * until it can be tapped again. The count is held twice: in state for drawing, and in a ref for
 * the tap handler and the interval, which outlive the render that made them and would otherwise
 * read a stale number. The parent's callback goes through a ref for the same reason.
 */
import { useEffect, useRef, useState } from 'react';
import { sp } from '../../base/utils/ScreenUnits';
import { AppUtil } from '../../base/views/controller/AppUtil';

export const COUNTDOWN_SECONDS = 60;

export interface TimerCountDownWidgetProps {
  /** Asks for a code; the countdown starts only when it answers true. */
  onTapCallback: () => boolean;
}

/** The send-code button: "获取验证码", then a 60-second countdown during which taps do nothing. */
export function TimerCountDownWidget({ onTapCallback }: TimerCountDownWidgetProps) {
  const [count, setCount] = useState(0);
  const countRef = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const callback = useRef(onTapCallback);
  useEffect(() => { callback.current = onTapCallback; });

  const show = (n: number) => { countRef.current = n; setCount(n); };
  const stop = () => { clearInterval(timer.current); timer.current = undefined; };

  const [tap] = useState(() => AppUtil.clickThrottle(() => {
    if (countRef.current > 0 || !callback.current()) return;
    show(COUNTDOWN_SECONDS);
    stop();
    timer.current = setInterval(() => {
      // The tick that takes 1 to 0 already makes the button idle; the interval lives one tick
      // longer, finds 0 and clears itself.
      if (countRef.current > 0) show(countRef.current - 1);
      else stop();
    }, 1000);
  }));
  useEffect(() => stop, []);

  const idle = count === 0;
  return (
    <button
      type="button"
      onClick={tap}
      style={{
        flex: 'none', border: 0, padding: 0, background: 'none', cursor: 'pointer', whiteSpace: 'nowrap',
        fontSize: sp(16), color: idle ? 'var(--zamaru-accent-text)' : '#5F6368',
      }}
    >
      {idle ? '获取验证码' : `${count}s`}
    </button>
  );
}
