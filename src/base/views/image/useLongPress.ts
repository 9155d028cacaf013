import { useEffect, useRef, type PointerEvent, type MouseEvent } from 'react';

const HOLD_MS = 500;
/** A finger drifting further than this is dragging or swiping, not holding. */
const SLOP_PX = 10;
/** At most this long after the finger lifts, its click is still on its way. */
const LIFT_CLICK_MS = 600;

/**
 * Lifting the finger after a long press still sends a click, which would land
 * on whatever the long press opened (the veil of a sheet, closing it at once).
 * Only that click is dropped: a new touch ends the watch.
 */
function swallowLiftClick(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    stop();
  };
  const stop = () => {
    clearTimeout(timer);
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', stop, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', stop, true);
  const timer = setTimeout(stop, LIFT_CLICK_MS);
}

/**
 * Pointer handlers that call `onLongPress` when one finger (or the mouse)
 * is held still. A second finger (a pinch) or a drag cancels it, and the
 * browser's own long-press menu is kept away.
 */
export function useLongPress(onLongPress: () => void) {
  const latest = useRef(onLongPress);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const start = useRef<{ x: number; y: number }>(undefined);
  const pointers = useRef(new Set<number>());
  const fired = useRef(false);
  useEffect(() => { latest.current = onLongPress; });

  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    onPointerDown(e: PointerEvent) {
      pointers.current.add(e.pointerId);
      cancel();
      if (pointers.current.size > 1) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        cancel();
        fired.current = true;
        latest.current();
      }, HOLD_MS);
    },
    onPointerMove(e: PointerEvent) {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > SLOP_PX) cancel();
    },
    onPointerUp(e: PointerEvent) {
      pointers.current.delete(e.pointerId);
      cancel();
      if (fired.current) swallowLiftClick();
      fired.current = false;
    },
    onPointerCancel(e: PointerEvent) {
      pointers.current.delete(e.pointerId);
      cancel();
      fired.current = false;
    },
    onContextMenu(e: MouseEvent) {
      e.preventDefault();
    },
  };
}
