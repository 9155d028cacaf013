// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is hoisted above the imports, so the function it closes over has to be
 * created by vi.hoisted to exist by then.
 */
const show = vi.hoisted(() => vi.fn());
vi.mock('antd-mobile', () => ({ Toast: { show } }));

const { ToastUtil, loadToastKit } = await import('./ToastUtil');
await loadToastKit();

async function shown(): Promise<string[]> {
  // A toast is shown in a promise callback after the check has returned, so one timer turn lets
  // those callbacks run before the calls are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return show.mock.calls.map(([options]) => (options as { content: string }).content);
}

// The cases share one mock, and calls left from an earlier case would appear in the next one's
// list.
beforeEach(() => show.mockClear());

describe('ToastUtil checks', () => {
  // Only the lower bound of six is checked here: 25 characters pass although the message speaks of
  // 6-12.
  it.each([
    ['', false, ['请输入密码']],
    [undefined, false, ['请输入密码']],
    ['12345', false, ['请输入6-12位数字、字母组合的新密码']],
    ['123456', true, []],
    ['a-very-long-password-1234', true, []],
  ])('passwordTips(%j)', async (password, ok, toasts) => {
    expect(ToastUtil.passwordTips(password)).toBe(ok);
    expect(await shown()).toEqual(toasts);
  });

  // A number passes with exactly eleven digits of which the first is 1; each refused number breaks
  // one of those conditions.
  it.each([
    [undefined, false, ['请输入手机号码']],
    ['', false, ['请输入手机号码']],
    ['23800138000', false, ['请输入正确的手机号码']],
    ['1380013800', false, ['请输入正确的手机号码']],
    ['138001380001', false, ['请输入正确的手机号码']],
    ['1380013800a', false, ['请输入正确的手机号码']],
    ['13800138000', true, []],
  ])('isMobileTips(%j)', async (phone, ok, toasts) => {
    expect(ToastUtil.isMobileTips(phone)).toBe(ok);
    expect(await shown()).toEqual(toasts);
  });
});

describe('ToastUtil toasts', () => {
  it('shows nothing for an absent text and uses longer toasts for showLong', async () => {
    ToastUtil.showLong(undefined);
    ToastUtil.show(null);
    ToastUtil.showShort('短');
    ToastUtil.showLong('长');
    ToastUtil.show('默认');
    expect(await shown()).toEqual(['短', '长', '默认']);
    const [short, long, plain] = show.mock.calls.map(([options]) => options as { duration?: number });
    expect(long.duration).toBeGreaterThan(short.duration ?? 0);
    // Without a duration the option is left out altogether, which leaves the choice to the toast
    // library.
    expect(plain.duration).toBeUndefined();
  });
});
