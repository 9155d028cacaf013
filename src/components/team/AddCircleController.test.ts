/*
 * Checks how the circle description is cleaned as it is typed: line breaks removed first, then the
 * cut at the limit.
 */
import { describe, expect, it } from 'vitest';
import { AddCircleController } from './AddCircleController';

/**
 * Twenty characters of one UTF-16 unit each, exactly the limit these cases expect.
 */
const twenty = '一二三四五六七八九十一二三四五六七八九十';

// In the last case 19 characters plus a two-unit emoji make 21 units; a cut at 20 would split the
// emoji, so 19 remain.
describe('the circle description as typed', () => {
  it.each([
    ['line breaks out before the limit counts', `一二三四五\n六七八九十\r\n一二三四五六七八九十`, twenty],
    ['twenty characters and two line breaks keep all twenty', `${twenty.slice(0, 10)}\n\n${twenty.slice(10)}`, twenty],
    ['a longer text cut at twenty', `${twenty}多出来`, twenty],
    ['a short text kept whole', '记录\n生活', '记录生活'],
    ['a character outside the BMP never halved at the limit', `${twenty.slice(0, 19)}😀`, twenty.slice(0, 19)],
  ])('%s', (_case, typed, kept) => {
    const c = new AddCircleController(0);
    // The returned text and the stored one must agree, since the page writes the former into its
    // field.
    expect(c.setQuanDesc(typed)).toBe(kept);
    expect(c.quanDesc).toBe(kept);
  });
});
