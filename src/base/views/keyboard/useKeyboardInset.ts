import { useSyncExternalStore } from 'react';
import { KeyboardInset } from '../../../modules/platform/KeyboardInset';

/** The keyboard's current height, redrawing the caller when it changes. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(KeyboardInset.watch, KeyboardInset.current, () => 0);
}
