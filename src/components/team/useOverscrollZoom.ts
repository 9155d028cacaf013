import { useEffect, type RefObject } from 'react';

/**
 * Zooms the element marked `data-overscroll-zoom` inside `root` while the list is pulled down past its top:
 * the pull-to-refresh head grows with the pull, and the picture grows with it. Written to the element's
 * style directly, so a pull redraws no React tree.
 */
export function useOverscrollZoom(root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const page = root.current;
    if (!page || typeof ResizeObserver === 'undefined') return;
    const head = page.querySelector<HTMLElement>('.adm-pull-to-refresh-head');
    if (!head) return;
    const observer = new ResizeObserver(() => {
      const target = page.querySelector<HTMLElement>('[data-overscroll-zoom]');
      if (!target) return;
      const pulled = head.getBoundingClientRect().height;
      const height = target.getBoundingClientRect().height || 1;
      target.style.transform = pulled > 0 ? `scale(${1 + pulled / height})` : '';
    });
    observer.observe(head);
    return () => observer.disconnect();
  }, [root]);
}
