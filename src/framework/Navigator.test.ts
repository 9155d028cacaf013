/*
 * Drives the navigation stack together with a controller registry, without a DOM: entries are
 * pushed, replaced and popped, then the stack, the promised results and the surviving controllers
 * are checked. Before each test a helper builds a new navigator and registry and joins them, so an
 * entry that leaves releases the controllers registered under its key. Transitions take 0 ms
 * unless a test sets otherwise, so stack changes apply at once and can be asserted right after the
 * call. Results and loading bindings settle through promises and are awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { Navigator, type Binding, type PageComponent, type RouteDef } from './Navigator';
import { Registry } from './Registry';

const Page: PageComponent = () => null;
class PageController extends Controller {}
class ItemController extends Controller {
  /**
   * Counts constructions across the whole module, so a test that reads it must set it back to 0
   * first.
   */
  static made = 0;
  constructor(readonly id: string) { super(); ItemController.made++; }
}

let seen: unknown[] = [];

function setup() {
  seen = [];
  const reg = new Registry();
  const nav = new Navigator();
  // Every route shares one page component, so the tests tell entries apart by name.
  const route = (name: string, binding?: Binding): RouteDef => ({ name, page: () => Page, binding });
  nav.configure({
    registry: reg,
    routes: [
      route('/a'), route('/b'), route('/c'),
      route('/withController', () => reg.lazyPut(PageController, () => new PageController())),
      route('/withArgs', (args) => { seen.push(args); }),
      route('/loadsController', () => Promise.resolve(() => reg.lazyPut(PageController, () => new PageController()))),
      // One controller per opened item, under the item's id; the pages above it find it by that id.
      route('/item', (id) => reg.lazyPut(ItemController, () => new ItemController(String(id)), { tag: String(id) })),
    ],
    unknownRoute: route('/notfound'),
  });
  return { nav, reg };
}

/**
 * Reads live entries only; one still sliding out is already absent here.
 */
const names = (nav: Navigator) => nav.entries.map((e) => e.name);

describe('Navigator', () => {
  let nav: Navigator;
  let reg: Registry;
  beforeEach(() => { ({ nav, reg } = setup()); });

  it('pushes named routes with arguments and awaits the popped result', async () => {
    void nav.toNamed('/a');
    // The route name is spelled out as a type argument because TypeScript cannot infer it once the
    // result type after it is given.
    const result = nav.toNamed<'/b', boolean>('/b', { arguments: { quanId: 7 } });
    expect(nav.currentRoute).toBe('/b');
    expect(nav.arguments).toEqual({ quanId: 7 });
    nav.back(true);
    await expect(result).resolves.toBe(true);
    expect(names(nav)).toEqual(['/a']);
  });

  it('ignores a push of the route already on top unless duplicates are allowed', async () => {
    void nav.toNamed('/a');
    // The skipped push answers an already resolved promise. Had an entry been added, this await
    // would hang until something popped it.
    await expect(nav.toNamed('/a')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/a']);
    void nav.toNamed('/a', { preventDuplicates: false });
    expect(names(nav)).toEqual(['/a', '/a']);
  });

  it('replaces, clears and pops until a name', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.offNamed('/c');
    expect(names(nav)).toEqual(['/a', '/c']);
    void nav.toNamed('/b');
    nav.until('/a');
    expect(names(nav)).toEqual(['/a']);
    // A name not on the stack returns before the popping loop, which would otherwise empty the
    // stack.
    nav.until('/missing');
    expect(names(nav)).toEqual(['/a']);
    void nav.toNamed('/b');
    void nav.offAllNamed('/c');
    expect(names(nav)).toEqual(['/c']);
  });

  it('gives the address of the topmost named route, skipping page objects and dialogs', () => {
    void nav.toNamed('/a');
    // A page object takes its name from the function, giving "/Page", and is not marked as routed,
    // so the address lookup passes over it.
    void nav.to(Page);
    void nav.dialog('box');
    expect(nav.currentRoute).toBe('/Page');
    expect(nav.currentAddress).toBe('/a');
  });

  it('shows the unknown-route page under the asked path', () => {
    void nav.toNamed('/nowhere');
    expect(nav.currentRoute).toBe('/nowhere');
    expect(nav.entries[0].component).toBe(Page);
  });

  it('treats dialogs and sheets as routes on top of the page', async () => {
    void nav.toNamed('/a', { arguments: 'page-args' });
    // The dialog copies the arguments of the page below, while the route name and arguments are
    // read from the topmost page entry.
    const answer = nav.dialog<string>('box');
    expect(nav.isDialogOpen).toBe(true);
    expect(nav.currentRoute).toBe('/a');
    expect(nav.arguments).toBe('page-args');
    nav.back('ok');
    await expect(answer).resolves.toBe('ok');
    void nav.bottomSheet('sheet', { isScrollControlled: true });
    expect(nav.isBottomSheetOpen).toBe(true);
    expect(nav.isDialogOpen).toBe(false);
  });

  it('hands each binding the arguments of the entry being opened', () => {
    void nav.toNamed('/a', { arguments: 'below' });
    void nav.toNamed('/withArgs', { arguments: { id: 1 } });
    // The binding runs while the old entry is still on the stack, so reading the top page's
    // arguments there would give id 1 instead of 2.
    void nav.offNamed('/withArgs', { arguments: { id: 2 } });
    expect(seen).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('replaces the page under an open dialog together with the dialog', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const answer = nav.dialog('box');
    // Everything from the top page upward is removed, topmost first: the dialog, then /b. Each
    // settles with undefined, so the dialog's caller is not left waiting.
    void nav.offNamed('/c');
    expect(names(nav)).toEqual(['/a', '/c']);
    await expect(answer).resolves.toBeUndefined();
  });

  it('resolves the results of everything a reset removed', async () => {
    void nav.toNamed('/a');
    const pending = nav.toNamed('/b');
    void nav.offAllNamed('/c');
    await expect(pending).resolves.toBeUndefined();
  });

  it('deletes the controllers a route registered when it leaves', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/withController');
    // The binding stored only a factory under the route's key; this find makes the instance that
    // the pop must close.
    const c = reg.find(PageController);
    nav.back();
    expect(reg.isRegistered(PageController)).toBe(false);
    expect(c.isClosed).toBe(true);
  });

  it('gives one lazily bound controller to its page, the pages above it and any other finder, each item its own', () => {
    ItemController.made = 0;
    void nav.toNamed('/item', { arguments: 7 });
    const owner = nav.entries.at(-1)!.key;
    // Running under the entry's key imitates a find made while that page builds.
    const mine = reg.withOwner(owner, () => reg.find(ItemController, '7'));
    void nav.toNamed('/a');
    const above = nav.entries.at(-1)!.key;
    // Finding a lazy controller adds no owner, so the page above shares the instance without
    // prolonging its life.
    expect(reg.withOwner(above, () => reg.find(ItemController, '7'))).toBe(mine);
    expect(reg.find(ItemController, '7')).toBe(mine);
    expect(reg.existing(ItemController, '7')).toBe(mine);

    void nav.toNamed('/item', { arguments: 8 });
    // Opening item 8 stored its factory under its own tag, but nothing is made until the find
    // below.
    expect(reg.existing(ItemController, '8')).toBeUndefined();
    const other = reg.withOwner(nav.entries.at(-1)!.key, () => reg.find(ItemController, '8'));
    expect([other.id, mine.id, ItemController.made]).toEqual(['8', '7', 2]);

    // The first pop closes item 8's controller; the second removes /a, which owns none. Item 7
    // stays until its own entry goes.
    nav.back();
    nav.back();
    expect([other.isClosed, mine.isClosed]).toEqual([true, false]);
    expect(reg.find(ItemController, '7')).toBe(mine);
    nav.back();
    expect(mine.isClosed).toBe(true);
    expect(ItemController.made).toBe(2);
  });

  it('registers what a loading binding brings under its route, and nothing for a route already gone', async () => {
    void nav.toNamed('/loadsController');
    expect(reg.isRegistered(PageController)).toBe(false);
    await nav.entries[0].ready;
    expect(reg.isRegistered(PageController)).toBe(true);
    nav.back();
    expect(reg.isRegistered(PageController)).toBe(false);

    void nav.toNamed('/loadsController');
    // The promise is taken before the pop, since the entry cannot be reached through the stack
    // afterwards. When it settles, the registration is skipped because the entry is gone.
    const ready = nav.entries[0].ready;
    nav.back();
    await ready;
    expect(reg.isRegistered(PageController)).toBe(false);
  });

  it('on a retry loads again what failed, and draws the entry again only once all of it arrived', async () => {
    // The loaders read these flags on each call, so flipping one changes the outcome of the next
    // retry.
    const failing = { page: true, binding: true };
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://z.example/assets/A-1.js'));
    const pageLoads = vi.fn(() => (failing.page ? offline() : Promise.resolve()));
    const page = Object.assign((() => null) as PageComponent, { preload: pageLoads, reload: vi.fn() });
    const bindingLoads = vi.fn(() => (failing.binding ? offline() : Promise.resolve(() => {})));
    nav.configure({ registry: reg, routes: [{ name: '/flaky', page: () => page, binding: bindingLoads }], unknownRoute: { name: '/nf', page: () => Page } });
    const failed = vi.fn(async () => {});
    nav.onRetryFailed = failed;
    void nav.toNamed('/flaky');
    const entry = nav.entries[0];
    // The navigator attached its own rejection handler first, so the binding is already marked as
    // failed when this await resumes.
    await entry.ready?.catch(() => undefined);
    const drawn = nav.getSnapshot();

    failing.page = false;
    expect(await nav.retryEntry(entry)).toBe(false);
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringContaining('A-1.js') }));
    // An unchanged version means no listener was told to redraw, so the error view stays.
    expect(nav.getSnapshot()).toBe(drawn);

    failing.binding = false;
    expect(await nav.retryEntry(entry)).toBe(true);
    // Three loads: the push, the retry that failed and the retry that succeeded. The page's reload
    // runs only on retries, hence two.
    expect(bindingLoads).toHaveBeenCalledTimes(3);
    expect(page.reload).toHaveBeenCalledTimes(2);
    expect(failed).toHaveBeenCalledTimes(1);
    expect(nav.getSnapshot()).toBeGreaterThan(drawn);

    // Nothing failed any more: a retry (a page that threw while drawing) reloads nothing.
    await nav.retryEntry(entry);
    expect(bindingLoads).toHaveBeenCalledTimes(3);
  });

  it('closes the top dialog on back, asks to leave on the last page, and lets pages intercept', () => {
    const exit = vi.fn();
    nav.onExitApp = exit;
    void nav.toNamed('/a');
    void nav.dialog('box');
    nav.handleBack();
    expect(nav.isDialogOpen).toBe(false);
    // Only /a is left, so the exit callback runs and the page stays on the stack, which the later
    // pushes rely on.
    nav.handleBack();
    expect(exit).toHaveBeenCalledOnce();
    void nav.toNamed('/b');
    const stop = nav.interceptBack(nav.entries.at(-1)!.key, () => true);
    nav.handleBack();
    expect(nav.currentRoute).toBe('/b');
    stop();
    nav.handleBack();
    expect(nav.currentRoute).toBe('/a');
  });

  it('keeps a leaving page drawable until its slide ends', () => {
    // Fake timers must be in place before the first push, because each entering entry schedules
    // its own timeout.
    vi.useFakeTimers();
    nav.transitionMs = 250;
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    nav.back();
    expect(names(nav)).toEqual(['/a']);
    // No time has passed, so /a is still entering; /b follows it because drawing order comes from
    // the number in the key.
    expect(nav.visibleEntries.map((e) => `${e.name}:${e.state}`)).toEqual(['/a:entering', '/b:leaving']);
    // 300 ms passes both 250 ms timeouts: /a turns active and /b is dropped. The entering timer of
    // /b finds it leaving and does nothing.
    vi.advanceTimersByTime(300);
    expect(nav.visibleEntries.map((e) => `${e.name}:${e.state}`)).toEqual(['/a:active']);
    vi.useRealTimers();
  });
});
