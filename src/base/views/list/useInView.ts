import { useEffect, useState } from 'react';

/**
 * Whether `element` is inside the visible part of `root`, as the browser's
 * IntersectionObserver reports it. Changing `generation` asks again from
 * scratch: the answer is false until the observer's first report, which
 * tells the current state even when nothing crossed an edge since.
 */
export function useInView(element: Element | null, root: Element | null, generation: number): boolean {
  const [report, setReport] = useState<{ generation: number; inView: boolean }>();
  useEffect(() => {
    if (!element || !root || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        if (last) setReport({ generation, inView: last.isIntersecting });
      },
      { root },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, root, generation]);
  return !!element && report?.generation === generation && report.inView;
}
