/*
 * Checks how a list is flattened into a comma-separated argument and when a text needs more than
 * seven lines. The line cases measure by the estimate, so the expected results can be worked out
 * by hand on lines of 160 px. They cover both sides of the limit: seven exactly full lines pass,
 * and one character or one break more does not.
 */
import { describe, expect, it } from 'vitest';
import { StringUtil } from './StringUtil';

describe('StringUtil.strListToStrArg', () => {
  // Blanks and brackets are stripped from the joined text as a whole, so a blank inside an item
  // goes too: 'b c' becomes 'bc'.
  it.each([
    [[], ''],
    [[1, 2], '1,2'],
    [[7], '7'],
    [['a', 'b c'], 'a,bc'],
    [['12', '34', '56'], '12,34,56'],
  ])('%j gives %j', (list, expected) => {
    expect(StringUtil.strListToStrArg(list)).toBe(expected);
  });
});

// Node has no canvas, so these run on the estimate: 16 px per CJK character.
describe('StringUtil.textExceedMaxLines', () => {
  const width = 160; // ten CJK characters a line
  const line = '这是一行十个汉字的字';

  it('allows seven full lines and flags the eighth', () => {
    expect(StringUtil.textExceedMaxLines(line.repeat(7), width)).toBe(false);
    expect(StringUtil.textExceedMaxLines(line.repeat(7) + '多', width)).toBe(true);
  });

  it('counts hard line breaks', () => {
    expect(StringUtil.textExceedMaxLines(Array(7).fill('短').join('\n'), width)).toBe(false);
    expect(StringUtil.textExceedMaxLines(Array(8).fill('短').join('\n'), width)).toBe(true);
  });

  it('wraps Latin text at blanks and cuts words wider than a line', () => {
    // A ten-letter word is estimated at 10 × 8.8 = 88 px, so two words and a blank (184.8 px) do
    // not share a line, and the words count the lines.
    expect(StringUtil.textExceedMaxLines(Array(7).fill('abcdefghij').join(' '), width)).toBe(false);
    expect(StringUtil.textExceedMaxLines(Array(8).fill('abcdefghij').join(' '), width)).toBe(true);
    // Eighteen letters take 158.4 px and a nineteenth would make 167.2, so the cut comes every 18
    // characters.
    expect(StringUtil.textExceedMaxLines('x'.repeat(18 * 8), width)).toBe(true);
    expect(StringUtil.textExceedMaxLines('x'.repeat(18 * 7), width)).toBe(false);
  });

  it('leaves short and empty texts alone', () => {
    expect(StringUtil.textExceedMaxLines('', width)).toBe(false);
    expect(StringUtil.textExceedMaxLines('你好', width)).toBe(false);
  });
});

describe('StringUtil.textExceedMaxLines with lines that fit exactly', () => {
  const width = 160;
  const emoji = '😀'; // as wide as a CJK character, but one word with its neighbours
  it.each([
    ['seven exact lines of CJK', '这是一行十个汉字的字'.repeat(7), false],
    ['seven exact lines cut from one long word', emoji.repeat(70), false],
    ['one character more', emoji.repeat(71), true],
    ['seven words that each fill a line, blanks between', Array(7).fill('x'.repeat(18)).join(' '), false],
    ['seven exact lines, each ending in a hard break', Array(7).fill('这是一行十个汉字的字').join('\n'), false],
    ['an eighth, empty line after a break', `${'这是一行十个汉字的字'.repeat(7)}\n`, true],
  ])('%s', (_name, text, exceeds) => {
    expect(StringUtil.textExceedMaxLines(text, width)).toBe(exceeds);
  });
});
