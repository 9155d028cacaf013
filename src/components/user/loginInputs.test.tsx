// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLICK_THROTTLE_MS } from '../../base/views/controller/AppUtil';
import { CodePut } from './CodePut';
import { PasswordPut } from './PasswordPut';
import { PhonePut } from './PhonePut';
import { TimerCountDownWidget } from './TimerCountDownWidget';

beforeEach(() => { vi.useFakeTimers(); });
// The order matters: the components unmount first, then the throttle window runs out while the
// clock is still fake, so no pending throttle carries over into the next test.
afterEach(() => {
  cleanup();
  vi.advanceTimersByTime(CLICK_THROTTLE_MS);
  vi.useRealTimers();
});

/**
 * The props the three inputs share; the handlers do nothing because only the field's own content
 * is checked.
 */
const put = { onChanged: () => {}, focused: false, onFocusChange: () => {} };
const button = () => screen.getByRole('button');
/**
 * Clicks and then lets the throttle window pass, so a following tap is judged by the widget and
 * not swallowed by the throttle.
 */
const tap = () => {
  fireEvent.click(button());
  act(() => { vi.advanceTimersByTime(CLICK_THROTTLE_MS); });
};
const seconds = (n: number) => act(() => { vi.advanceTimersByTime(n * 1000); });

describe('TimerCountDownWidget', () => {
  it('counts from 60s down to 1s after an accepted tap, then offers a new code', () => {
    const send = vi.fn(() => true);
    render(<TimerCountDownWidget onTapCallback={send} />);
    expect(button().textContent).toBe('获取验证码');
    // Clicks without `tap`, which would also move the clock and shift the seconds counted below.
    fireEvent.click(button());
    expect(button().textContent).toBe('60s');
    seconds(1);
    expect(button().textContent).toBe('59s');
    seconds(58);
    expect(button().textContent).toBe('1s');
    seconds(1);
    expect(button().textContent).toBe('获取验证码');
    expect(send).toHaveBeenCalledTimes(1);
    // The button is idle at 0, but the interval needs one more tick to notice and clear itself.
    seconds(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps during the countdown', () => {
    const send = vi.fn(() => true);
    render(<TimerCountDownWidget onTapCallback={send} />);
    tap();
    seconds(10);
    tap();
    expect(send).toHaveBeenCalledTimes(1);
    // Ten seconds and the two throttle windows that `tap` lets pass make eleven whole ticks: 60 -
    // 11 = 49. A restart by the second tap would show a number near 60.
    expect(button().textContent).toBe('49s');
  });

  it('stays idle when the callback refuses', () => {
    render(<TimerCountDownWidget onTapCallback={() => false} />);
    tap();
    seconds(2);
    expect(button().textContent).toBe('获取验证码');
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(<TimerCountDownWidget onTapCallback={() => true} />);
    fireEvent.click(button());
    unmount();
    // Lets the throttle's own timer end, so that any timer left to count would be the countdown's.
    act(() => { vi.advanceTimersByTime(CLICK_THROTTLE_MS); });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sign-in inputs', () => {
  // The number keeps digits only, up to eleven: "138a-0000 00019" holds twelve, and the final 9 is
  // dropped. The code keeps the first six of its seven digits. The password keeps spaces and
  // symbols and is only cut at sixteen characters.
  it.each([
    ['the number', () => render(<PhonePut {...put} />), '请输入手机号码', '138a-0000 00019', '13800000001'],
    ['the code', () => render(<CodePut {...put} onSendCode={() => true} />), '请输入验证码', '12 34x567', '123456'],
    ['the password', () => render(<PasswordPut {...put} />), '请输入密码', 'p@ss word-1234567890', 'p@ss word-123456'],
  ])('keeps %s to what it accepts', (_case, draw, hint, typed, kept) => {
    draw();
    const field = screen.getByPlaceholderText<HTMLInputElement>(hint);
    fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe(kept);
  });

  it('obscures the password until the eye is tapped, with autocorrection off meanwhile', () => {
    render(<PasswordPut {...put} />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入密码');
    expect(field.type).toBe('password');
    expect(field.getAttribute('autocorrect')).toBe('off');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(field.type).toBe('text');
    // The button's accessible name changes with the state, so finding it as "隐藏密码" already proves
    // the switch.
    expect(screen.getByRole('button', { name: '隐藏密码' }).querySelector('img')!.dataset.asset).toBe('assets/images/ic_pass_eye_open.png');
  });
});
