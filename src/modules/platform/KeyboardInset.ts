/**
 * The on-screen keyboard's height, as the part of the window that the visual
 * viewport no longer covers at the bottom. Browsers shrink the visual
 * viewport, not the layout, when the keyboard opens.
 */
export interface KeyboardInsetSource {
  /** The keyboard height in CSS pixels, 0 while it is closed. */
  current(): number;
  /** Calls `listener` on every change of the window's metrics; returns the removal. */
  watch(listener: () => void): () => void;
}

export const KeyboardInset: KeyboardInsetSource = {
  current() {
    if (typeof window === 'undefined' || !window.visualViewport) return 0;
    const viewport = window.visualViewport;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },

  watch(listener) {
    if (typeof window === 'undefined') return () => {};
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', listener);
    viewport?.addEventListener('scroll', listener);
    window.addEventListener('resize', listener);
    return () => {
      viewport?.removeEventListener('resize', listener);
      viewport?.removeEventListener('scroll', listener);
      window.removeEventListener('resize', listener);
    };
  },
};
