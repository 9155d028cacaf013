/*
 * Checks how the controller base turns taps into named actions and how it keeps track of its
 * loading box. The tests work on the real `nav`, reset to a single `/main` page before each one,
 * and on fake timers, so the throttle can be stepped through by hand. `nav` and the throttle flag
 * are shared by all tests here, so each has to start with both in a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type PageComponent } from '../../../framework';
import { LogUtils } from '../../utils/LogUtils';
import { DialogUtil } from '../dialog/DialogUtil';
import { CLICK_THROTTLE_MS } from './AppUtil';
import { BaseController } from './BaseController';

/**
 * Records the actions that get through, since the base `onClickListener` does nothing.
 */
class TapController extends BaseController {
  readonly taps: Array<[string, unknown]> = [];
  override onClickListener(action: string, args?: unknown): void {
    this.taps.push([action, args]);
  }
}

const Page: PageComponent = () => null;
const kinds = () => nav.entries.map((e) => `${e.kind}:${e.name}`);

beforeEach(() => {
  vi.useFakeTimers();
  nav.configure({ routes: [{ name: '/main', page: () => Page }], unknownRoute: { name: '/notfound', page: () => Page } });
  void nav.offAllNamed('/main');
});
afterEach(() => {
  // The throttle flag is module state that its own timer raises again, so that timer must fire
  // before the fake clock goes; otherwise the next test could start with taps blocked.
  vi.advanceTimersByTime(CLICK_THROTTLE_MS);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BaseController.onClick', () => {
  it('lets one throttled tap through the whole app per 500 ms and logs the ones it holds back', () => {
    const debug = vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
    const c = new TapController();
    const login = c.onClick('clickLogin');
    const detail = c.onClick('clickChipDetail', { id: 7 });

    login();
    vi.advanceTimersByTime(200);
    // A different action, but the same flag: at 200 ms it is dropped, not queued.
    detail();
    expect(c.taps).toEqual([['clickLogin', undefined]]);
    expect(debug).toHaveBeenCalledWith('防止重复点击被拦截');

    vi.advanceTimersByTime(CLICK_THROTTLE_MS - 200);
    detail();
    expect(c.taps).toEqual([['clickLogin', undefined], ['clickChipDetail', { id: 7 }]]);
  });

  it('acts on every tap when not throttled, and ignores what the control passes', () => {
    const c = new TapController();
    // `onClick` is typed to return a callback without parameters; the cast lets the test pass an
    // event, as a real control would.
    const tap = c.onClick('/setting', 'arg', false) as (event?: unknown) => void;
    tap({ type: 'click' });
    tap();
    expect(c.taps).toEqual([['/setting', 'arg'], ['/setting', 'arg']]);
  });
});

describe('BaseController loading box', () => {
  it('opens one box however often it is asked, and closes it', () => {
    const c = new BaseController();
    c.showLoadingDialog();
    c.showLoadingDialog();
    expect(kinds()).toEqual(['page:/main', 'dialog:/dialog']);
    expect(c.isShowLoading).toBe(true);
    c.dismissLoadingDialog();
    expect(kinds()).toEqual(['page:/main']);
    expect(c.isShowLoading).toBe(false);
  });

  it('pops nothing when dismissed without a box', () => {
    const c = new BaseController();
    c.dismissLoadingDialog();
    expect(kinds()).toEqual(['page:/main']);
  });

  it('leaves another dialog alone when its box could not open for it', () => {
    DialogUtil.show('其他对话框');
    const c = new BaseController();
    c.showLoadingDialog();
    expect(c.isShowLoading).toBe(false);
    expect(nav.entries).toHaveLength(2);

    c.dismissLoadingDialog();
    expect(kinds()).toEqual(['page:/main', 'dialog:/dialog']);
    expect(nav.entries[1].content).toBe('其他对话框');
  });

  it('forgets a box that the back action closed, so a later dismissal pops nothing', () => {
    const c = new BaseController();
    c.showLoadingDialog();
    nav.handleBack();
    // No view is rendered here, so `onHidden` never runs; the getter is false because the key is
    // no longer among the entries.
    expect(c.isShowLoading).toBe(false);
    c.dismissLoadingDialog();
    expect(kinds()).toEqual(['page:/main']);
  });

  it('closes its own box even when a sheet was opened above it', () => {
    const c = new BaseController();
    c.showLoadingDialog();
    // The sheet is now the top entry, so popping the top would close the wrong one; the box is
    // removed by its key.
    DialogUtil.bottomSheet('上面的面板');
    c.dismissLoadingDialog();
    expect(kinds()).toEqual(['page:/main', 'sheet:/sheet']);
  });
});
