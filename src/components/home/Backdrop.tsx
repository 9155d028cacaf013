/*
 * Draws a panel on the bottom edge whose position follows one number, from 0 fully open to 1
 * collapsed. Pointer moves and animation frames write that number to a ref and call draw, which
 * sets the style directly, so motion needs no React render. A release or a tap on the handle picks
 * a target and animates towards it through fling.
 */
import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { h, px, w } from '../../base/utils/ScreenUnits';
import {
  BACKDROP_SHOWN_COLLAPSED, dragValue, flingDuration, releaseFling, releaseSpeed, tapFling, wasCollapsing, type Direction, type Fling,
} from './backdropMotion';
import styles from './LightCityPage.module.css';

/** A finger moving less than this is still a tap. */
const DRAG_SLOP = 6;

/**
 * The pull-up panel: collapsed at first, showing its top; a tap on the handle
 * turns it, a vertical drag moves it, a release settles it (backdropMotion).
 */
export function Backdrop({ height, children }: { height: number; children: ReactNode }) {
  const panel = useRef<HTMLDivElement>(null);
  const handle = useRef<HTMLButtonElement>(null);
  // direction is where the last fling headed, forward to collapse and reverse to open; frame is
  // the latest animation request, kept so it can be cancelled.
  const motion = useRef({ value: 1, direction: 'forward' as Direction, frame: 0 });
  const drag = useRef<{ id: number; y: number; x: number; moving: boolean; moves: { t: number; y: number }[] } | undefined>(undefined);
  // Outlives the drag record, which is cleared on release, because the handle's click arrives
  // after that and must not count as a tap.
  const dragged = useRef(false);
  const travel = () => px(height, 'h') - px(BACKDROP_SHOWN_COLLAPSED, 'h');

  const draw = () => {
    const { value } = motion.current;
    const element = panel.current;
    if (!element) return;
    // With a travel of 400 pixels, a value of 0.25 puts the panel 100 pixels below its open
    // position.
    element.style.bottom = `${-travel() * value}px`;
    element.dataset.value = value.toFixed(3);
    handle.current?.setAttribute('aria-expanded', String(!wasCollapsing(value, motion.current.direction)));
  };
  // Has no dependency list, so it runs after every render and a changed height moves the panel
  // too.
  useEffect(draw);
  useEffect(() => {
    const m = motion.current;
    return () => cancelAnimationFrame(m.frame);
  }, []);

  const fling = (to: Fling) => {
    const m = motion.current;
    cancelAnimationFrame(m.frame);
    m.direction = to.collapse ? 'forward' : 'reverse';
    const from = m.value;
    const target = to.collapse ? 1 : 0;
    const duration = flingDuration(from, to);
    const start = performance.now();
    const step = (now: number) => {
      // A duration of zero or less lands on the target in the first frame instead of dividing by
      // it. From 1 to 0 over 200 ms, 50 ms in gives t 0.25 and value 0.75.
      const t = duration <= 0 ? 1 : Math.min(1, (now - start) / duration);
      m.value = from + (target - from) * t;
      draw();
      if (t < 1) m.frame = requestAnimationFrame(step);
    };
    m.frame = requestAnimationFrame(step);
  };

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moving: false, moves: [{ t: e.timeStamp, y: e.clientY }] };
    dragged.current = false;
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moving) {
      const dy = e.clientY - d.y;
      // The press stays undecided while it is short or mostly sideways: 10 down and 12 across is
      // ignored, but a later move may still start the drag.
      if (Math.abs(dy) < DRAG_SLOP || Math.abs(dy) < Math.abs(e.clientX - d.x)) return;
      d.moving = true;
      dragged.current = true;
      cancelAnimationFrame(motion.current.frame);
      // Capture keeps the moves and the release coming when the finger leaves the panel.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    // The step counts from the last recorded point, which is the press itself at first, so the
    // slop distance is included.
    const last = d.moves[d.moves.length - 1];
    motion.current.value = dragValue(motion.current.value, e.clientY - last.y, travel());
    d.moves.push({ t: e.timeStamp, y: e.clientY });
    draw();
  };
  // Also handles a cancelled pointer, so an interrupted drag settles instead of stopping halfway.
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moving) return;
    fling(releaseFling(releaseSpeed(d.moves, e.timeStamp), motion.current.value, motion.current.direction));
  };
  const onTapHandle = () => {
    if (dragged.current) return;
    fling(tapFling(motion.current.value, motion.current.direction));
  };

  return (
    <div ref={panel} className={styles.backdrop} role="region" aria-label="我的城市"
      style={{ height: h(height), borderRadius: `${w(16)} ${w(16)} 0 0` }}
      onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
      <button ref={handle} type="button" className={styles.handle} style={{ height: h(35) }} aria-label="展开或收起" onClick={onTapHandle}>
        <span className={styles.handleBar} style={{ width: w(41), height: h(4) }} />
      </button>
      {children}
    </div>
  );
}
