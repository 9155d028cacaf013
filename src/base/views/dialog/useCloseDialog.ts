import { nav, useEntry } from '../../../framework';

/**
 * Closes the dialog or sheet the calling component is drawn in. Closing by
 * its own entry, not by popping the top, leaves alone whatever was opened
 * above it or already cleared the stack.
 */
export function useCloseDialog(): () => void {
  const entry = useEntry();
  return () => {
    if (entry) nav.remove(entry.key);
    else nav.back();
  };
}
