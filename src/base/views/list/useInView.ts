import { useEffect, useState } from 'react';

/**
 * Whether `element` is inside the visible part of `root`, as the browser's
 * IntersectionObserver reports it. Changing `generation` asks again from
 * scratch: the answer is false until the observer's first report, which
 * tells the current state even when nothing crossed an edge since.
 * `rootMargin` widens the visible part (CSS margin syntax; percentages of the root's size).
 */
export function useInView(element: Element | null, root: Element | null, generation: number, rootMargin?: string): boolean {
  const [report, setReport] = useState<{ generation: number; inView: boolean }>();
  useEffect(() => {
    if (!element || !root || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setReport({ generation, inView: last.isIntersecting });
      },
      { root, rootMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, root, generation, rootMargin]);
  return !!element && report?.generation === generation && report.inView;
}
