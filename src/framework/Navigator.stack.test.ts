/*
 * Checks how the navigator's stack, its overlays and its timed slides behave, without drawing
 * anything. Each test builds its own navigator and registry, drives them by pushes and pops, and
 * compares the live entries or the drawn ones with their states. The transition tests run on fake
 * timers, so each step of the clock lands at an exact point of a 250 ms slide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Navigator, type PageComponent, type RouteDef } from './Navigator';
import { Registry } from './Registry';

const Page: PageComponent = () => null;
class PageController extends Controller {}

/**
 * The default of 0 makes changes immediate, so those tests need no clock. `/owned` registers a
 * controller under its entry's key, which lets a test see when the entry's controllers are
 * released.
 */
function setup(transitionMs = 0) {
  const reg = new Registry();
  const nav = new Navigator();
  const route = (name: string, binding?: () => void): RouteDef => ({ name, page: () => Page, binding });
  nav.configure({
    registry: reg,
    transitionMs,
    routes: [route('/a'), route('/b'), route('/owned', () => reg.lazyPut(PageController, () => new PageController()))],
    unknownRoute: route('/notfound'),
  });
  return { nav, reg };
}

/**
 * Live entries only: a popped page is missing here at once, even while it still slides out.
 */
const names = (nav: Navigator) => nav.entries.map((e) => e.name);
/**
 * Includes the entries still sliding out, each with its state, in drawing order.
 */
const drawn = (nav: Navigator) => nav.visibleEntries.map((e) => `${e.name}:${e.state}`);

describe('the navigation stack', () => {
  it('has a dialog open exactly while one is on top', () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    expect(nav.isDialogOpen).toBe(false);
    void nav.dialog('box');
    expect([nav.isDialogOpen, nav.isOverlayOpen, nav.currentRoute]).toEqual([true, true, '/b']);
    nav.back();
    expect(nav.isDialogOpen).toBe(false);
  });

  it('pushes the page on top once more while a dialog covers it: only a page on top counts as a duplicate', () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    void nav.dialog('box');
    void nav.toNamed('/a');
    // The duplicate check looks at the very top of the stack. The dialog is there, so the second
    // `/a` goes in; after that a page is on top and the third push is ignored.
    expect(nav.entries.map((e) => `${e.name}:${e.kind}`)).toEqual(['/a:page', '/dialog:dialog', '/a:page']);
    expect(nav.isDialogOpen).toBe(false);
    void nav.toNamed('/a');
    expect(names(nav)).toHaveLength(3);
  });

  it('never calls a listener again once it unsubscribed', () => {
    const { nav } = setup();
    const kept = vi.fn();
    const dropped = vi.fn();
    nav.subscribe(kept);
    const unsubscribe = nav.subscribe(dropped);
    void nav.toNamed('/a');
    unsubscribe();
    void nav.toNamed('/b');
    nav.back();
    expect(dropped).toHaveBeenCalledTimes(1);
    // Without a slide, each push and the pop notify once: `kept` hears three changes, `dropped`
    // only the first.
    expect(kept.mock.calls.length).toBeGreaterThan(1);
  });
});

describe('page transitions', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  // Fake timers replace global functions, so they must be put back before other tests run.
  afterEach(() => { vi.useRealTimers(); });

  it('slides a pushed page in and settles it once the slide ends', () => {
    const { nav } = setup(250);
    void nav.toNamed('/a');
    expect(drawn(nav)).toEqual(['/a:entering']);
    // One millisecond short of the slide, to pin the exact moment the state changes.
    vi.advanceTimersByTime(249);
    expect(drawn(nav)).toEqual(['/a:entering']);
    vi.advanceTimersByTime(1);
    expect(drawn(nav)).toEqual(['/a:active']);
  });

  it('lets a page popped while sliding in slide out, never back to active, and frees its controllers after', async () => {
    const { nav, reg } = setup(250);
    void nav.toNamed('/a');
    const result = nav.toNamed('/owned');
    reg.find(PageController);
    vi.advanceTimersByTime(100);
    nav.back('done');
    // The result settles at the pop itself, so this resolves without moving the clock.
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/a']);
    expect(drawn(nav)).toEqual(['/a:entering', '/owned:leaving']);
    // The clock is now at 300. `/a` settled at 250, and the entering timer of `/owned` also fired
    // then but left it alone because its state was already `leaving`.
    vi.advanceTimersByTime(200);
    expect(drawn(nav)).toEqual(['/a:active', '/owned:leaving']);
    expect(reg.isRegistered(PageController)).toBe(true);
    // The pop came at 100, so the slide out ends at 350; only then are the entry and its
    // controllers released.
    vi.advanceTimersByTime(50);
    expect(drawn(nav)).toEqual(['/a:active']);
    expect(reg.isRegistered(PageController)).toBe(false);
  });

  it('draws a page pushed while another slides out above the leaving one', () => {
    const { nav } = setup(250);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    vi.advanceTimersByTime(250);
    nav.back();
    void nav.toNamed('/owned');
    // Drawing order follows the number in the entry key, which grows with each push, so the newer
    // `/owned` sorts after `/b` although `/b` has left the stack.
    expect(drawn(nav)).toEqual(['/a:active', '/b:leaving', '/owned:entering']);
    vi.advanceTimersByTime(250);
    expect(drawn(nav)).toEqual(['/a:active', '/owned:active']);
  });

  it('replaces a page still sliding in at once, its controllers gone with it', () => {
    const { nav, reg } = setup(250);
    void nav.toNamed('/owned');
    const replaced = reg.find(PageController);
    vi.advanceTimersByTime(100);
    void nav.offNamed('/b');
    // A replaced entry is removed without animation, so it never appears as `leaving` and its
    // controllers close in the same call.
    expect(drawn(nav)).toEqual(['/b:entering']);
    expect(replaced.isClosed).toBe(true);
    // `/b` was pushed at 100 and gets its own full 250 ms, ending at 350.
    vi.advanceTimersByTime(250);
    expect(drawn(nav)).toEqual(['/b:active']);
  });

  it('changes everything at once without a slide', () => {
    const { nav } = setup(0);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    expect(drawn(nav)).toEqual(['/a:active', '/b:active']);
    nav.back();
    expect(drawn(nav)).toEqual(['/a:active']);
  });
});
