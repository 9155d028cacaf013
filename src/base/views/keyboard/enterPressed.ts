import type { KeyboardEvent } from 'react';

/**
 * Whether a key press is Enter meant as Enter: while an input method composes (pinyin, say), Enter picks the
 * words typed and must not also send or confirm what the field holds.
 */
export function enterPressed(e: KeyboardEvent): boolean {
  return e.key === 'Enter' && !e.nativeEvent.isComposing;
}
