/**
 * The one way a text's length is counted wherever the app shows or holds to a limit: in Unicode code points,
 * as the backend's validation counts a field's longest length. An emoji beyond the basic plane is then one
 * character, not the two UTF-16 units of JavaScript's `length` (or of an input's `maxlength`).
 */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** The text's first `max` characters as `charCount` counts them: a surrogate pair is never split. */
export function cutToChars(text: string, max: number): string {
  // A character takes one UTF-16 unit or two: a text of no more units than that fits.
  if (text.length <= max) return text;
  let end = 0;
  let n = 0;
  for (const ch of text) {
    if (n === max) return text.slice(0, end);
    end += ch.length;
    n++;
  }
  return text;
}
