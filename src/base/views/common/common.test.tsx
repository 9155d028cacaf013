// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NormalTextField } from './NormalTextField';
import { TouchHideKeyboard } from './TouchHideKeyboard';

// The placeholder and label queries expect a single match, so the markup of the previous test has
// to be gone first.
afterEach(cleanup);

describe('NormalTextField', () => {
  it('shows the initial text and keeps a nickname to 14 characters', () => {
    const changed = vi.fn();
    render(<NormalTextField initialText="小明" onChanged={changed} />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入昵称');
    expect(field.value).toBe('小明');

    // Sixteen characters go in, so the last two are cut.
    fireEvent.change(field, { target: { value: '一二三四五六七八九十一二三四五六' } });
    expect(field.value).toBe('一二三四五六七八九十一二三四');
    expect(changed).toHaveBeenLastCalledWith('一二三四五六七八九十一二三四');

    // Each emoji takes two UTF-16 units, so the input has a `length` of 30. Cutting by code point
    // keeps 14 whole emoji, where a cut by `length` would keep seven.
    fireEvent.change(field, { target: { value: '😀'.repeat(15) } });
    expect(field.value).toBe('😀'.repeat(14));
  });

  it('lets an input method finish composing before cutting', () => {
    const changed = vi.fn();
    render(<NormalTextField onChanged={changed} />);
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入昵称');
    fireEvent.compositionStart(field);
    // These 17 letters stay whole because the change handler skips the cap while composing.
    fireEvent.change(field, { target: { value: 'abcdefghijklmnopq' } });
    expect(field.value).toBe('abcdefghijklmnopq');
    expect(changed).not.toHaveBeenCalled();
    // Ending the composition applies the cap by itself; no further change event is needed.
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('abcdefghijklmn');
    expect(changed).toHaveBeenLastCalledWith('abcdefghijklmn');
  });
});

describe('TouchHideKeyboard', () => {
  function page() {
    render(
      <TouchHideKeyboard>
        <p>说明文字</p>
        <input aria-label="first" />
        <input aria-label="second" />
      </TouchHideKeyboard>,
    );
    const first = screen.getByLabelText('first');
    // The click handler returns early unless a text field has the focus.
    first.focus();
    return first;
  }

  it('takes the focus off the field on a tap over the content or a blank part', () => {
    const first = page();
    fireEvent.click(screen.getByText('说明文字'));
    expect(document.activeElement).not.toBe(first);

    first.focus();
    // The parent is the wrapper itself, which stands for a blank part.
    fireEvent.click(first.parentElement!);
    expect(document.activeElement).not.toBe(first);
  });

  it('keeps the keyboard for a tap into a field', () => {
    const first = page();
    fireEvent.click(first);
    expect(document.activeElement).toBe(first);
  });
});
