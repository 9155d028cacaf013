// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ScreenUtil } from './ScreenUtil';

function resize(width: number, height: number) {
  Object.assign(window, { innerWidth: width, innerHeight: height });
}

describe('ScreenUtil', () => {
  it('follows the window and keeps to the phone-width column', () => {
    resize(390, 844);
    const screen = ScreenUtil.get();
    expect(screen).toMatchObject({ screenWidth: 390, statusBarHeight: 0, appBarHeight: 56 });
    // The new size no longer matches the text kept from the last refresh, so the same object is
    // measured again: the smaller of 1280 and MAX_APP_WIDTH gives 480, and the inset probe leaves
    // the body.
    resize(1280, 800);
    expect(ScreenUtil.get()).toBe(screen);
    expect(screen.screenWidth).toBe(480);
    expect(document.body.childElementCount).toBe(0);
  });
});
