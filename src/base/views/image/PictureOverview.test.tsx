// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavigatorView } from '../../../framework';
import { ToastUtil } from '../../utils/ToastUtil';
import { FileUtils } from './FileUtils';
import { PictureOverview, type PictureOverviewArguments } from './PictureOverview';

const PICTURES = ['https://b.example/1.jpg', 'https://b.example/2.jpg', 'https://b.example/3.jpg'];

/**
 * Opens the page through the navigator rather than rendering it directly, so closing it can be
 * seen in `nav.entries`.
 */
function open(args: PictureOverviewArguments) {
  render(<NavigatorView />);
  act(() => { void nav.to(PictureOverview, { arguments: args }); });
}

/**
 * Presses, optionally slides sideways by `moveBy` pixels, lets `ms` of fake time pass and lifts
 * where the finger ended up. The time passes inside act, so whatever a timer opens is drawn before
 * the lift.
 */
async function holdOn(element: Element, ms: number, moveBy = 0) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 100, clientY: 100 });
  if (moveBy) fireEvent.pointerMove(element, { pointerId: 1, clientX: 100 + moveBy, clientY: 100 });
  await act(async () => { vi.advanceTimersByTime(ms); });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 100 + moveBy, clientY: 100 });
}

let toasts: string[];
beforeEach(() => {
  // With fake timers a long press takes no real time, and the clock can be set for the file name.
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(ToastUtil, 'showShort').mockImplementation((text) => { toasts.push(text); });
});
afterEach(() => {
  // The navigator is shared by all tests, so pages left open are popped while its view is still
  // mounted.
  act(() => { while (nav.entries.length) nav.back(); });
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('PictureOverview', () => {
  it('opens on the given picture with its counter, full size, and closes with the cross', () => {
    open({ imgList: PICTURES, defaultIndex: 2 });
    // The counter starts at 1, so index 2 of three pictures reads "3/3".
    expect(screen.getByTestId('picture-counter').textContent).toBe('3/3');
    const shown = [...document.querySelectorAll('.adm-image-viewer-slides img')].map((img) => img.getAttribute('src'));
    expect(shown).toEqual(PICTURES);

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(nav.entries).toHaveLength(0);
  });

  it('keeps an index past the end inside the list', () => {
    // Index 7 is brought back to the last picture, index 2.
    open({ imgList: PICTURES, defaultIndex: 7 });
    expect(screen.getByTestId('picture-counter').textContent).toBe('3/3');
  });

  it('saves the picture on screen after a long press and "保存"', async () => {
    // With saving replaced, nothing is downloaded and the only toast left is the page's own.
    const save = vi.spyOn(FileUtils, 'saveFile').mockResolvedValue();
    open({ imgList: PICTURES, defaultIndex: 1 });
    const page = screen.getByTestId('picture-counter').parentElement!;

    await holdOn(page, 300);
    // The first hold is too short at 300 ms; this one lasts long enough but slides 30 pixels.
    // Neither may open the sheet, while the still 600 ms hold below does.
    await holdOn(page, 800, 30);
    expect(screen.queryByText('保存')).toBeNull();

    await holdOn(page, 600);
    // The click the lifted finger still sends lands on the sheet's veil: it must not close the sheet.
    fireEvent.click(document.querySelector('.zn-overlay')!);
    expect(screen.getByText('保存')).toBeTruthy();

    // Set just before the tap, because the file name carries the time of saving.
    vi.setSystemTime(1700000000000);
    // This tap begins with a press of its own, unlike the lone click sent to the veil above.
    fireEvent.pointerDown(screen.getByText('保存'), { pointerId: 2 });
    fireEvent.click(screen.getByText('保存'));
    expect(toasts).toEqual(['正在下载中...']);
    expect(save).toHaveBeenCalledWith(PICTURES[1], 'Zamaru-1700000000000');
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('a pinch does not count as a long press', async () => {
    open({ imgList: PICTURES });
    const page = screen.getByTestId('picture-counter').parentElement!;
    fireEvent.pointerDown(page, { pointerId: 1, clientX: 100, clientY: 100 });
    // The second finger lands before any time passes, so it alone keeps an 800 ms hold from
    // opening the sheet.
    fireEvent.pointerDown(page, { pointerId: 2, clientX: 200, clientY: 200 });
    await act(async () => { vi.advanceTimersByTime(800); });
    expect(screen.queryByText('保存')).toBeNull();
  });
});
