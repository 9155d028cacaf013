import { useLayoutEffect, useState, type RefObject } from 'react';

export interface DrawnSize { width: number; height: number }

const sameSize = (a: DrawnSize | undefined, b: DrawnSize) => a?.width === b.width && a.height === b.height;

/**
 * The CSS-pixel size an element is drawn at, followed through resizes;
 * undefined until it has been laid out with a non-zero box (and while `enabled` is false).
 */
export function useDrawnSize(ref: RefObject<HTMLElement | null>, enabled = true): DrawnSize | undefined {
  const [size, setSize] = useState<DrawnSize>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return undefined;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width <= 0 || height <= 0) return;
      const next = { width, height };
      setSize((prev) => (sameSize(prev, next) ? prev : next));
    };
    return observeLayout(element, measure);
  }, [ref, enabled]);
  return size;
}

/**
 * Calls `measure` once the browser has laid `element` out, and again whenever its size changes; returns
 * the call that stops it. Reading sizes there costs nothing, where reading them in a layout effect
 * would force that layout in the middle of the commit that added the element (at once without
 * ResizeObserver).
 */
function observeLayout(element: Element, measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => {};
  }
  const observer = new ResizeObserver(measure);
  observer.observe(element);
  return () => observer.disconnect();
}
