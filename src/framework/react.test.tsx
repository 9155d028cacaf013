// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Obx, Region, useController, usePageArguments } from './hooks';
import { Navigator, type PageComponent } from './Navigator';
import { NavigatorView } from './NavigatorView';
import { registry } from './Registry';
import { rx } from './Rx';
import { lazyPage } from './lazyPage';

class BarController extends Controller {
  title = 'a';
  body = 'x';
}

/**
 * Shared by the whole module and changed in place by the render callbacks, so a test compares
 * against a copied snapshot and not against absolute counts.
 */
let draws = { bar: 0, body: 0 };

function BarPage() {
  // The controller gets into the registry while this page is first drawn, so a test can call
  // `registry.find(BarController)` only after `render`.
  const c = useController(BarController, { factory: () => new BarController() });
  return (
    <>
      <Region of={c} id="update_bar">{() => { draws.bar++; return <h1>{c.title}</h1>; }}</Region>
      <Region of={c}>{() => { draws.body++; return <p>{c.body}</p>; }}</Region>
    </>
  );
}

/**
 * The count lives in component state alone and the label in the entry's arguments, so the text
 * `first:1` shows both that this instance was not remounted and which entry it belongs to.
 */
function CounterPage() {
  const [n, setN] = useState(0);
  const args = usePageArguments<{ label: string }>();
  return <button onClick={() => setN(n + 1)}>{`${args?.label}:${n}`}</button>;
}

function makeNav() {
  const nav = new Navigator();
  const route = (name: string, page: PageComponent) => ({ name, page: () => page });
  nav.configure({ routes: [route('/bar', BarPage), route('/counter', CounterPage)], unknownRoute: route('/nf', () => null) });
  return nav;
}

describe('React bindings', () => {
  // The registry outlives a test: a controller left in it would be found in place of a new one
  // from the factory, and the last test, which expects the title `a`, could see `d` from an
  // earlier one.
  afterEach(() => { cleanup(); registry.reset(); draws = { bar: 0, body: 0 }; });

  it('redraws only the regions whose id was updated', () => {
    const nav = makeNav();
    void nav.toNamed('/bar');
    render(<NavigatorView nav={nav} />);
    const c = registry.find(BarController);
    const start = { ...draws };
    act(() => { c.title = 'b'; c.update(['update_bar']); });
    expect(screen.getByRole('heading').textContent).toBe('b');
    // The body region has no id, and an update that names ids does not redraw it. The second
    // update names none and reaches both regions, hence bar +2 and body +1 over the snapshot.
    expect(draws).toEqual({ bar: start.bar + 1, body: start.body });
    act(() => { c.body = 'y'; c.update(); });
    expect(screen.getByText('y')).toBeTruthy();
    expect(draws).toEqual({ bar: start.bar + 2, body: start.body + 1 });
  });

  it('keeps one subscription per region across redraws', () => {
    const nav = makeNav();
    void nav.toNamed('/bar');
    render(<NavigatorView nav={nav} />);
    const c = registry.find(BarController);
    // Spied on after the first render, so the subscriptions made on mounting are not counted and
    // any call seen here is a resubscription during a redraw.
    const subscribe = vi.spyOn(c, 'subscribe');
    act(() => { c.title = 'c'; c.update(); });
    act(() => { c.title = 'd'; c.update(); });
    expect(subscribe).not.toHaveBeenCalled();
  });

  it('keeps pages below the top mounted with their state and their own arguments', () => {
    const nav = makeNav();
    void nav.toNamed('/counter', { arguments: { label: 'first' } });
    render(<NavigatorView nav={nav} />);
    fireEvent.click(screen.getByText('first:0'));
    // The same route is already on top, so without `preventDuplicates: false` this push would do
    // nothing.
    act(() => { void nav.toNamed('/counter', { arguments: { label: 'second' }, preventDuplicates: false }); });
    expect(screen.getByText('first:1')).toBeTruthy();
    expect(screen.getByText('second:0')).toBeTruthy();
    act(() => nav.back());
    expect(screen.getByText('first:1')).toBeTruthy();
    expect(screen.queryByText('second:0')).toBeNull();
  });

  it('draws dialogs over the page and closes them on a veil tap', async () => {
    const nav = makeNav();
    void nav.toNamed('/counter', { arguments: { label: 'p' } });
    render(<NavigatorView nav={nav} />);
    let closed: Promise<unknown> = Promise.resolve();
    // The braces keep the dialog's promise from being returned to `act`, which would otherwise
    // wait for a promise that settles once the dialog closes.
    act(() => { closed = nav.dialog(<div>提示内容</div>); });
    expect(screen.getByText('提示内容')).toBeTruthy();
    fireEvent.click(screen.getByRole('dialog'));
    await act(async () => { await closed; });
    expect(screen.queryByText('提示内容')).toBeNull();
    expect(nav.isDialogOpen).toBe(false);
  });

  it('moves the focus into a sheet, keeps Tab inside it, closes it on Escape and gives the focus back', async () => {
    const nav = makeNav();
    void nav.toNamed('/counter', { arguments: { label: 'p' } });
    render(<NavigatorView nav={nav} />);
    const opener = screen.getByRole('button', { name: 'p:0' });
    // Must come before the sheet opens: the overlay notes the focused element when it mounts and
    // gives the focus back to that one.
    opener.focus();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => { closed = nav.bottomSheet(<><button>甲</button><button>乙</button></>); });
    const sheet = screen.getByRole('dialog');
    expect(document.activeElement).toBe(sheet);
    const [first, second] = [screen.getByRole('button', { name: '甲' }), screen.getByRole('button', { name: '乙' })];
    // The focus is still on the sheet's own box, which counts as standing before the first button,
    // so Shift+Tab wraps to the last. A simulated key moves no focus by itself; what moves here is
    // the handler's doing.
    fireEvent.keyDown(sheet, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(second);
    fireEvent.keyDown(second, { key: 'Tab' });
    expect(document.activeElement).toBe(first);

    fireEvent.keyDown(first, { key: 'Escape' });
    await act(async () => { await closed; });
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('leaves the focus where a dialog\'s own content put it, and only the top overlay answers Escape', () => {
    const nav = makeNav();
    void nav.toNamed('/counter', { arguments: { label: 'p' } });
    render(<NavigatorView nav={nav} />);
    act(() => { void nav.bottomSheet(<button>下层</button>); });
    // React applies `autoFocus` before effects run, so the overlay finds the focus already inside
    // its box and leaves it there.
    act(() => { void nav.dialog(<input aria-label="名称" autoFocus />); });
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '名称' }));
    // The key reaches the lower sheet's own handler, which ignores it because its entry is not the
    // last in `nav.entries`.
    fireEvent.keyDown(screen.getByRole('button', { name: '下层', hidden: true }), { key: 'Escape' });
    expect(nav.isDialogOpen).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.isBottomSheetOpen).toBe(true);
  });

  it('redraws an observable value region when the value is set', () => {
    const flag = rx(true);
    render(<Obx rx={flag}>{(v) => <span>{v ? '显示' : '隐藏'}</span>}</Obx>);
    act(() => { flag.value = false; });
    expect(screen.getByText('隐藏')).toBeTruthy();
  });

  it('keeps a page that failed to download inside its entry, and downloads it once more on each retry', async () => {
    let downloads = 0;
    let offline = true;
    const Flaky = lazyPage(async () => {
      downloads++;
      // This message names no module address, so a retry calls the loader once and gives up
      // without trying a fresh address. Each retry therefore adds exactly one to `downloads`.
      if (offline) throw new Error('offline');
      return { default: () => <p>已加载</p> };
    });
    const nav = new Navigator();
    nav.configure({ routes: [{ name: '/bar', page: () => BarPage }, { name: '/flaky', page: () => Flaky }], unknownRoute: { name: '/nf', page: () => BarPage } });
    const failedAgain = vi.fn(async () => {});
    nav.onRetryFailed = failedAgain;
    void nav.toNamed('/bar');
    // The push starts the download, and the first draw shares it while it is still running, which
    // is why the count is 1 and not 2 below.
    void nav.toNamed('/flaky');
    render(<NavigatorView nav={nav} errorView={({ retry }) => <button onClick={retry}>重试</button>} />);
    await screen.findByRole('button', { name: '重试' });
    expect(downloads).toBe(1);
    // The page underneath is still drawn, so the failure stayed within the entry on top; `hidden`
    // lets the query match it even when it is hidden from assistive technology.
    expect(screen.getByRole('heading', { hidden: true }).textContent).toBe('a');

    // Still offline: the error view stays, and the app hears of it (it may reload to download).
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await vi.waitFor(() => expect(failedAgain).toHaveBeenCalledTimes(1));
    expect(downloads).toBe(2);
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();

    offline = false;
    // The second failure marked the page as failed again, so this retry gets a new lazy component,
    // and the third download succeeds.
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('已加载');
    expect(downloads).toBe(3);
  });
});
