import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { StringUtil } from './StringUtil';

/** What Chromium's canvas reports for a CJK character at 16 px: a hair over 16. */
const CANVAS_CJK_WIDTH = 16.000030517578125;
const fonts: string[] = [];

class FakeOffscreenCanvas {
  getContext() {
    return {
      set font(value: string) { fonts.push(value); },
      measureText: (text: string) => ({ width: [...text].length * CANVAS_CJK_WIDTH }),
    };
  }
}

// Its own file: the measuring context is made once per module, on the first call.
describe('StringUtil.textExceedMaxLines measuring with a canvas', () => {
  beforeAll(() => { vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas); });
  afterAll(() => { vi.unstubAllGlobals(); });

  const line = '这是一行十八个汉字的字这是一行十八个'; // 18 characters: 288.0005 on the canvas

  it('takes lines the canvas measures a hair over the width as fitting, as the browser lays them out', () => {
    expect(StringUtil.textExceedMaxLines(line.repeat(7), 288)).toBe(false);
    expect(StringUtil.textExceedMaxLines(`${line.repeat(7)}多`, 288)).toBe(true);
    expect(StringUtil.textExceedMaxLines(line.repeat(7), 287.9)).toBe(true);
    expect(fonts.at(-1)).toMatch(/^16px .*sans-serif$/);
  });
});
