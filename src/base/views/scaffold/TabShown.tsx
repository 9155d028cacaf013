import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * How many times the tab a page sits in was shown again after it was first
 * built (0 until then). The tab shell provides it around each tab page; a page
 * drawn anywhere else reads 0 for ever.
 */
export const TabShownContext = createContext(0);

/** Calls `onShownAgain` each time the tab this page sits in is shown again, never for its first showing. */
export function useTabShownAgain(onShownAgain: () => void): void {
  const shown = useContext(TabShownContext);
  const latest = useRef(onShownAgain);
  useEffect(() => { latest.current = onShownAgain; });
  const seen = useRef(shown);
  useEffect(() => {
    if (shown === seen.current) return;
    seen.current = shown;
    latest.current();
  }, [shown]);
}
