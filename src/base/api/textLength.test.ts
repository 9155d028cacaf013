import { describe, expect, it } from 'vitest';
import { charCount, cutToChars } from './textLength';

const SMILE = '😀'; // two UTF-16 units
const FAMILY = '👨‍👩‍👧'; // three people joined by two zero-width joiners: five code points

describe('charCount', () => {
  it.each([
    ['', 0],
    ['今天好', 3],
    [SMILE.repeat(2) + '下雨了'.repeat(6), 20],
    [FAMILY, 5],
    // A lone half of a pair is one character, as the backend's validation counts it.
    ['a\uD83D', 2],
  ])('counts %j as %i', (text, n) => {
    expect(charCount(text)).toBe(n);
  });

  it('counts an emoji as one, where `length` counts two', () => {
    const text = SMILE.repeat(2) + '下雨了'.repeat(6);
    expect([text.length, charCount(text)]).toEqual([22, 20]);
  });
});

describe('cutToChars', () => {
  it.each([
    ['fits as it is', 'abc', 3, 'abc'],
    ['cut after whole emoji', SMILE.repeat(5), 3, SMILE.repeat(3)],
    ['never splits a pair', `ab${SMILE}`, 3, `ab${SMILE}`],
    ['mixed text', `一${SMILE}二${SMILE}三`, 4, `一${SMILE}二${SMILE}`],
    ['a text of as many units as the limit', SMILE.repeat(2), 4, SMILE.repeat(2)],
    ['to nothing', SMILE, 0, ''],
  ])('%s', (_case, text, max, cut) => {
    expect(cutToChars(text, max)).toBe(cut);
    expect(charCount(cutToChars(text, max))).toBeLessThanOrEqual(max);
  });
});
