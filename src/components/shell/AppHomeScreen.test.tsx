// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, nav, NavigatorView, registry, type PageComponent } from '../../framework';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { AppLifecycle } from '../../modules/platform/AppLifecycle';
import type { OrbitEntity } from '../../base/json/CircleEntities';
import { HomeController } from '../home/HomeController';
import AppHomeScreen from './AppHomeScreen';
import { ShellPeers } from './ShellPeers';

/**
 * An empty page is enough for the composer and the unknown route, as the tests look only at the
 * current route's name.
 */
const Page: PageComponent = () => null;

// The home and me tabs' own pages talk to the backend and may remind about notifications; the shell needs only its bar.
const homeShownAgain = vi.hoisted(() => ({ count: 0 }));
// vi.mock is moved above the imports, so the factory loads what it needs itself and the counter
// has to come from vi.hoisted.
vi.mock('../home/HomePage', async () => {
  const { BaseScaffold } = await import('../../base/views/scaffold/BaseScaffold');
  const { AppBarBackType } = await import('../../base/views/scaffold/AppBarBackType');
  const { useTabShownAgain } = await import('../../base/views/scaffold/TabShown');
  return {
    default: function Home() {
      useTabShownAgain(() => { homeShownAgain.count++; });
      return <BaseScaffold title="首页" leadType={AppBarBackType.None} />;
    },
  };
});

vi.mock('../mine/MinePage', async () => {
  const { BaseScaffold } = await import('../../base/views/scaffold/BaseScaffold');
  const { AppBarBackType } = await import('../../base/views/scaffold/AppBarBackType');
  return { default: () => <BaseScaffold title="我的" leadType={AppBarBackType.None} /> };
});

/**
 * Takes the push controller's place through ShellPeers. Changing the flag also calls update,
 * without which the bar would not hear of it.
 */
class FakePush extends Controller {
  redDot = false;
  setRedDot(flag: boolean) { this.redDot = flag; this.update(['redDot']); }
}

let toast: ReturnType<typeof vi.spyOn>;

/**
 * The cast lets a test pass arguments of the wrong type, such as a text for the tab. Waiting for a
 * visible title makes sure the first page has been drawn before a test goes on.
 */
async function openShell(args?: unknown) {
  render(<NavigatorView nav={nav} />);
  await act(async () => { void nav.offAllNamed('/main', { arguments: args as { tab?: number } }); });
  await waitFor(() => expect(visibleTitle()).toBeDefined());
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Gives a list, so that a bar with no selected cell shows up as an empty one.
 */
const selectedTabs = () => screen.getAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.getAttribute('aria-label'));
/**
 * Pages kept by the shell stay in the document under a hidden ancestor, so the first header
 * without one belongs to the page on show.
 */
const visibleTitle = () => [...document.querySelectorAll('header')].find((h) => !h.closest('[hidden]'))?.textContent;

beforeEach(() => {
  nav.configure({
    routes: [{ name: '/main', page: () => AppHomeScreen }, { name: '/editChip', page: () => Page }],
    unknownRoute: { name: '/notfound', page: () => Page },
    transitionMs: 0,
  });
  toast = vi.spyOn(ToastUtil, 'showShort').mockImplementation(() => {});
});
// The peers and the exited flag live outside the registry, so resetting it does not restore them;
// left set, they would leak into the next test.
afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  ShellPeers.homeController = undefined;
  ShellPeers.pushController = undefined;
  AppLifecycle.exited.value = false;
});

describe('the tab shell', () => {
  it('tells a kept page each time its tab is shown again, not when it is first built or tapped while shown', async () => {
    homeShownAgain.count = 0;
    await openShell();
    fireEvent.click(tab('首页'));
    // Opening the shell and tapping the tab already shown must both leave the count at 0.
    expect(homeShownAgain.count).toBe(0);
    fireEvent.click(tab('碎片'));
    fireEvent.click(tab('首页'));
    await waitFor(() => expect(homeShownAgain.count).toBe(1));
    // No circle exists here, so this tap only shows a toast and home stays visible. Just the move
    // to messages and back adds to the count, taking it from 1 to 2.
    fireEvent.click(tab('发布'));
    fireEvent.click(tab('消息'));
    fireEvent.click(tab('首页'));
    await waitFor(() => expect(homeShownAgain.count).toBe(2));
    // A page opened over the shell closing shows the tab again as well.
    await act(async () => { void nav.toNamed('/editChip'); });
    await act(async () => { nav.back(); });
    await waitFor(() => expect(homeShownAgain.count).toBe(3));
  });

  it('shows five cells and starts on the first tab', async () => {
    await openShell();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(['首页', '碎片', '发布', '消息', '我的']);
    expect(selectedTabs()).toEqual(['首页']);
    expect(visibleTitle()).toBe('首页');
  });

  // Of the five tabs, index 3 is the messages tab. 9 is out of range and '3' is a text rather than
  // a number, so both fall back to index 0.
  it.each([
    [{ tab: 3 }, '消息'],
    [{ tab: 9 }, '首页'],
    [{ tab: '3' }, '首页'],
  ])('opened with %j starts on %s', async (args, title) => {
    await openShell(args);
    expect(selectedTabs()).toEqual([title]);
    expect(visibleTitle()).toBe(title);
  });

  it('switches tabs and keeps the pages it built', async () => {
    await openShell();
    fireEvent.click(tab('我的'));
    await waitFor(() => expect(visibleTitle()).toBe('我的'));
    fireEvent.click(tab('首页'));
    expect(visibleTitle()).toBe('首页');
    // Both headers are still in the document although one is hidden, and the three tabs not
    // visited have added none.
    expect([...document.querySelectorAll('header')].map((h) => h.textContent)).toEqual(['首页', '我的']);
  });

  it('centre cell without circles: toast, no navigation, no cell selected', async () => {
    await openShell();
    fireEvent.click(tab('发布'));
    expect(toast).toHaveBeenCalledWith('请先创建圈子');
    expect(nav.currentRoute).toBe('/main');
    // The centre cell has no page: tapping it clears the selection in the bar while the home page
    // stays visible.
    expect(selectedTabs()).toEqual([]);
    expect(visibleTitle()).toBe('首页');
  });

  it('centre cell with a circle opens the composer', async () => {
    ShellPeers.homeController = HomeController;
    // The controller has to be registered with its list before the tap, because a non-empty list
    // is what leads to the composer instead of the toast.
    registry.put(new HomeController()).orbitList = [{ quanId: 1 } as OrbitEntity];
    await openShell();
    act(() => { fireEvent.click(tab('发布')); });
    expect(nav.currentRoute).toBe('/editChip');
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows the red dot on the messages cell only, and a tap there clears it', async () => {
    ShellPeers.pushController = FakePush;
    const push = registry.put(new FakePush());
    await openShell();
    expect(screen.queryByTestId('red-dot')).toBeNull();
    act(() => push.setRedDot(true));
    // screen readers hear the dot with the tab's name
    expect(tab('消息，有新消息').querySelector('[data-testid="red-dot"]')).toBeTruthy();
    expect(screen.getAllByTestId('red-dot')).toHaveLength(1);
    fireEvent.click(tab('我的'));
    expect(push.redDot).toBe(true);
    // The dot is part of the cell's accessible name, so the cell is found by the longer name
    // before this tap and by the short one afterwards.
    act(() => { fireEvent.click(tab('消息，有新消息')); });
    expect(push.redDot).toBe(false);
    expect(screen.queryByTestId('red-dot')).toBeNull();
    expect(tab('消息')).toBeTruthy();
  });

  // The limit is 2500 ms and is inclusive: a gap of 2500 still leaves the app, while 2600 counts
  // as a new first press and warns again.
  it.each([
    ['2.4 s apart leave the app', 2400, true, 1],
    ['2.5 s apart leave the app', 2500, true, 1],
    ['2.6 s apart warn twice and stay', 2600, false, 2],
  ])('two back presses %s', async (_name, gap, leaves, toasts) => {
    await openShell();
    // Faking only Date leaves real timeouts running. The clock then stands still between the
    // presses, so the gap is exactly the one given.
    vi.useFakeTimers({ toFake: ['Date'] });
    act(() => nav.handleBack());
    vi.setSystemTime(Date.now() + gap);
    act(() => nav.handleBack());
    expect(AppLifecycle.exited.value).toBe(leaves);
    expect(toast.mock.calls).toEqual(Array.from({ length: toasts }, () => ['再次点击退出应用']));
    // The interceptor returns true in both cases, so a back press never pops the shell's route,
    // even when the app is left.
    expect(nav.currentRoute).toBe('/main');
  });
});
