// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavigatorView, type PageComponent } from '../../../framework';
import { BaseController } from '../controller/BaseController';
import { DialogUtil } from './DialogUtil';
import { FootListDialog } from './FootListDialog';
import { TipsDialog, type TipsDialogProps } from './TipsDialog';
import { WheelDialog } from './WheelDialog';

const HomePage: PageComponent = () => <p>首页内容</p>;
const kinds = () => nav.entries.map((e) => e.kind);

beforeEach(() => {
  // Starts each test from one page on the shared `nav`, so that `kinds()` begins as `['page']`.
  nav.configure({ routes: [{ name: '/main', page: () => HomePage }], unknownRoute: { name: '/notfound', page: () => HomePage } });
  void nav.offAllNamed('/main');
  render(<NavigatorView nav={nav} />);
});
afterEach(cleanup);

/**
 * Opens the box inside `act`, so it is already rendered when the caller queries it. The given
 * props are spread last and override the defaults.
 */
function tips(props: Partial<TipsDialogProps> = {}) {
  act(() => {
    DialogUtil.show(
      <TipsDialog width={280} content="确定要退出登录吗？" cancelText="取消" confirmText="确认" onConfirm={() => {}} {...props} />,
    );
  });
}

describe('DialogUtil', () => {
  it('drops a dialog asked for while another is open', () => {
    tips({ content: '第一个' });
    // Starts as a string, so that `undefined` afterwards can only have come from the call.
    let key: string | undefined = 'unset';
    act(() => { key = DialogUtil.show(<p>第二个</p>); });
    expect(key).toBeUndefined();
    expect(screen.queryByText('第二个')).toBeNull();
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it('opens bottom sheets, scroll-controlled when asked', () => {
    act(() => DialogUtil.bottomSheet(<p>面板</p>, { isScrollControlled: true }));
    // The parent is the element that the navigator wraps around the sheet's content, and its class
    // shows that the option was passed on.
    expect(screen.getByText('面板').parentElement!.className).toContain('zn-sheet-full');
    expect(nav.isBottomSheetOpen).toBe(true);
  });
});

describe('TipsDialog', () => {
  it('shows no title line when it has no title, and the title when given', () => {
    tips();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    // The first box has to go before the second is asked for, because `show` drops a dialog while
    // another is open.
    act(() => nav.back());
    tips({ title: '启用推送通知', cancelText: '以后再说', confirmText: '立即开启' });
    expect(screen.getByRole('heading').textContent).toBe('启用推送通知');
    expect(screen.getByText('以后再说')).toBeTruthy();
  });

  it.each([
    ['false keeps the box', false, ['page', 'dialog']],
    ['true closes it', true, ['page']],
    ['nothing closes it', undefined, ['page']],
  ])('confirm returning %s', (_name, answer, after) => {
    // The box compares the answer with `false` strictly, so `undefined` closes it just as `true`
    // does.
    const onConfirm = vi.fn(() => answer);
    tips({ onConfirm });
    fireEvent.click(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(kinds()).toEqual(after);
  });

  it('closes before calling onCancel, so the callback acts on the page beneath', () => {
    let openWhenCalled: boolean | undefined;
    // Reads the state at the moment of the call; checking after the click could not tell which
    // came first.
    tips({ onCancel: () => { openWhenCalled = nav.isDialogOpen; } });
    fireEvent.click(screen.getByText('取消'));
    expect(openWhenCalled).toBe(false);
    expect(kinds()).toEqual(['page']);
  });

  it('closes on a tap outside the card without calling back, and ignores taps on the card', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    tips({ onConfirm, onCancel });
    // The message's parent is the card itself, so this tap lands inside the box but on none of its
    // buttons.
    fireEvent.click(screen.getByText('确定要退出登录吗？').parentElement!);
    expect(kinds()).toEqual(['page', 'dialog']);
    // This element lies outside the card. The tap closes the entry without going through the
    // card's own cancel handler, which is why `onCancel` stays uncalled.
    fireEvent.click(screen.getByRole('dialog'));
    expect(kinds()).toEqual(['page']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });
});

describe('FootListDialog', () => {
  it('closes the sheet, then calls back with the tapped row', () => {
    // The third value is whether a sheet was still open when the callback ran; `false` shows that
    // closing came first.
    const seen: Array<[number, string, boolean]> = [];
    act(() => DialogUtil.bottomSheet(<FootListDialog items={['修改', '删除']} call={(i, t) => seen.push([i, t, nav.isBottomSheetOpen])} />));
    fireEvent.click(screen.getByText('删除'));
    expect(seen).toEqual([[1, '删除', false]]);
    expect(kinds()).toEqual(['page']);
  });

  it('only closes on "取消"', () => {
    const call = vi.fn();
    act(() => DialogUtil.bottomSheet(<FootListDialog items={['修改', '删除']} call={call} />));
    fireEvent.click(screen.getByText('取消'));
    expect(call).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['page']);
  });
});

describe('WheelDialog', () => {
  const items = ['不重复', '每周', '每月', '每年'];
  // jsdom lays nothing out, so the wheel complains that it cannot measure its rows.
  beforeEach(() => {
    // Keeps the real function, so errors other than the wheel's own are still printed.
    const error = console.error;
    vi.spyOn(console, 'error').mockImplementation((...data: unknown[]) => {
      if (!String(data[0]).startsWith('[antd-mobile: Global]')) error(...data);
    });
  });
  afterEach(() => { vi.restoreAllMocks(); });

  // Starts on index 1 (每周) by default, so a confirmed 1 cannot be mistaken for the component's own
  // default of 0.
  const open = (confirm: (i: number) => boolean | void, currentIndex = 1) =>
    act(() => DialogUtil.bottomSheet(<WheelDialog items={items} confirm={confirm} currentIndex={currentIndex} />));

  it('confirms the start row when the wheel was not turned', () => {
    const confirm = vi.fn();
    open(confirm);
    // The wheel exposes its current row as a button with this accessible name, which shows that
    // `currentIndex` reached it.
    expect(screen.getByRole('button', { name: '当前选择的是：每周' })).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(confirm).toHaveBeenCalledWith(1);
    expect(kinds()).toEqual(['page']);
  });

  it('confirms the row the wheel was turned to, and stays open when the callback says false', async () => {
    const confirm = vi.fn(() => false);
    open(confirm);
    // Steps from index 1 to 2. The click also bubbles to the panel, which leaves taps on buttons
    // alone, so the sheet stays open.
    fireEvent.click(screen.getByRole('button', { name: '选择下一项：每月' }));
    expect(kinds()).toEqual(['page', 'sheet']);
    // The wheel reports a turn a moment after it happened.
    await waitFor(() => {
      // Clicking again on each retry works because `confirm` returns false and keeps the sheet
      // open. With a closing callback, the first attempt could confirm the old index 1 and leave
      // no button for the next.
      fireEvent.click(screen.getByText('确定'));
      expect(confirm).toHaveBeenLastCalledWith(2);
    });
    expect(kinds()).toEqual(['page', 'sheet']);
  });

  it('closes without an answer on "取消" and on a tap on the empty title', () => {
    const confirm = vi.fn();
    open(confirm);
    fireEvent.click(screen.getByText('取消'));
    expect(kinds()).toEqual(['page']);
    open(confirm);
    // The sibling is the empty title span. The simulated click carries no coordinates, so it
    // counts as 0,0, the same as the initial `pressedAt`; the distance is 0, within the tap slop
    // of 8, and the panel closes.
    fireEvent.click(screen.getByText('取消').nextElementSibling!);
    expect(kinds()).toEqual(['page']);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('the loading box', () => {
  it('shows "正在加载...", and the back action closes it and clears the flag', () => {
    const c = new BaseController();
    act(() => c.showLoadingDialog());
    expect(screen.getByText('正在加载...')).toBeTruthy();
    // With the view rendered, removing the entry unmounts the box, and that runs `onHidden`, which
    // makes the controller forget its key.
    act(() => nav.handleBack());
    expect(screen.queryByText('正在加载...')).toBeNull();
    expect(c.isShowLoading).toBe(false);
    // With the key forgotten, this must leave the stack alone; popping the top entry here would
    // take the page away.
    act(() => c.dismissLoadingDialog());
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(kinds()).toEqual(['page']);
  });

  it('does not close a confirmation box that kept it from opening', () => {
    tips();
    const c = new BaseController();
    // The confirmation box is on top, so `show` yields `undefined` and the controller has no key
    // to remove later.
    act(() => c.showLoadingDialog());
    expect(screen.queryByText('正在加载...')).toBeNull();
    act(() => c.dismissLoadingDialog());
    expect(screen.getByText('确定要退出登录吗？')).toBeTruthy();
    expect(kinds()).toEqual(['page', 'dialog']);
  });
});
