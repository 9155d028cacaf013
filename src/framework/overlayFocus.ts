import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import type { Entry, Navigator } from './Navigator';

const FOCUSABLE = 'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focusablesIn(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => !el.closest('[hidden], [aria-hidden="true"]'));
}

/**
 * Keyboard behaviour of a dialog or bottom sheet: it takes the focus when it
 * opens (unless its content already took it, an input say), keeps Tab inside
 * itself, closes on Escape as on the back button, and gives the focus back to
 * what had it once it closes.
 */
export function useOverlayFocus(body: RefObject<HTMLDivElement | null>, entry: Entry, nav: Navigator<any>) {
  const opener = useRef<HTMLElement | null>(null);
  const restored = useRef(false);

  useEffect(() => {
    const box = body.current;
    if (!box) return;
    opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (opener.current && box.contains(opener.current)) opener.current = null;
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
    return () => giveBack();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leaving = entry.state === 'leaving';
  useEffect(() => { if (leaving) giveBack(); });

  function giveBack() {
    if (restored.current) return;
    restored.current = true;
    const box = body.current;
    const active = document.activeElement;
    const focusWasHere = !active || active === document.body || (box?.contains(active) ?? false);
    const target = opener.current;
    if (!focusWasHere || !target?.isConnected || target.closest('[aria-hidden="true"]')) return;
    target.focus({ preventScroll: true });
  }

  return (e: KeyboardEvent<HTMLElement>) => {
    if (nav.entries.at(-1)?.key !== entry.key || !body.current) return;
    if (e.key === 'Escape' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      e.stopPropagation();
      nav.handleBack();
    } else if (e.key === 'Tab') {
      const items = focusablesIn(body.current);
      const first = items[0];
      const last = items.at(-1);
      const active = document.activeElement;
      if (!first || !last) e.preventDefault();
      else if (e.shiftKey && (active === first || active === body.current)) { e.preventDefault(); last.focus(); }
      else if (!e.shiftKey && active === last) { e.preventDefault(); first.focus(); }
    }
  };
}
