/*
 * Runs the launch controller on a fake clock and an in-memory store, with no page rendered. Each
 * case seeds the last counted start, lets `authorize` choose a wait or the consent dialog, then
 * moves the clock and reads the navigator's top route. The clock, token, navigator and registry
 * are shared state, so they are set up or reset around every case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, registry, type PageComponent } from '../../framework';
import { Global } from '../../base/storage/Global';
import { GlobalSpEngine } from '../../base/storage/GlobalSpEngine';
import { memoryBackend, SpUtil } from '../../base/storage/SpUtil';
import { WechatHelper } from '../../modules/wechat/WechatHelper';
import { IndexController } from './IndexController';
import type { PrivacyRegulationDialogProps } from './PrivacyRegulationDialog';
// Loaded with the test file: the launch imports the dialog on demand, and at the start of a full run that
// import waits its turn behind every other file's, longer than a test may take.
import './PrivacyRegulationDialog';

const NOW = Date.UTC(2024, 4, 20, 8, 0, 0);
const HOUR = 3_600_000;
const Page: PageComponent = () => null;
const route = (name: string) => ({ name, page: () => Page });

/**
 * Calls `authorize` directly because nothing here mounts the controller to trigger `onReady`. With
 * `undefined` the store starts empty, which reads back as 0 and leads to the consent branch.
 */
async function launch(lastStartupTime: number | undefined): Promise<IndexController> {
  SpUtil.setBackend(memoryBackend(lastStartupTime === undefined ? {} : { lastStartupTime: String(lastStartupTime) }));
  const c = new IndexController(1500, true);
  await c.authorize();
  return c;
}

/** The route on top once `ms` have passed, and just before. */
function routesAround(ms: number): [string | undefined, string | undefined] {
  // Stopping one millisecond short pins the wait exactly: for 500, the route is read at 499 and
  // again at 500.
  vi.advanceTimersByTime(ms - 1);
  const before = nav.currentRoute;
  vi.advanceTimersByTime(1);
  return [before, nav.currentRoute];
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  nav.configure({ routes: [route('/index'), route('/main'), route('/login')], unknownRoute: route('/notfound'), transitionMs: 0 });
  void nav.offAllNamed('/index');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Global.setToken(undefined);
  registry.reset();
});

describe('IndexController launch wait', () => {
  // The limit is strict: 13 hours is more than 12, so the full 1500 ms applies and the start is
  // counted. Exactly 12 is not, so the wait is 500 ms and the stored time stays as it was.
  it.each([
    ['13 hours after the last counted start', NOW - 13 * HOUR, 1500, NOW],
    ['exactly 12 hours after', NOW - 12 * HOUR, 500, NOW - 12 * HOUR],
    ['2 hours after', NOW - 2 * HOUR, 500, NOW - 2 * HOUR],
  ])('%s: waits %i ms, then stores %i', async (_name, last, wait, stored) => {
    await launch(last);
    expect(routesAround(wait)).toEqual(['/index', '/login']);
    expect(await GlobalSpEngine.lastStartupTime()).toBe(stored);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login']);
  });

  it('goes to the tab shell when signed in', async () => {
    Global.setToken('t');
    await launch(NOW - HOUR);
    expect(routesAround(500)).toEqual(['/index', '/main']);
  });

  it('asks for consent on the very first start and goes on only once it is given', async () => {
    const initWeChat = vi.spyOn(WechatHelper, 'initWeChat').mockResolvedValue();
    await launch(undefined);
    expect(nav.isDialogOpen).toBe(true);
    // No countdown runs before consent, so even ten seconds change nothing.
    vi.advanceTimersByTime(10_000);
    expect(nav.currentRoute).toBe('/index');
    expect(await GlobalSpEngine.lastStartupTime()).toBe(0);

    const dialog = nav.entries.at(-1)!;
    expect(dialog.options.barrierDismissible).toBe(false);
    const { onAgree } = (dialog.content as { props: PrivacyRegulationDialogProps }).props;
    // Calling the `onAgree` prop directly skips the card's own `close`, so the dialog entry is
    // removed by hand.
    nav.remove(dialog.key);
    expect(initWeChat).not.toHaveBeenCalled();
    onAgree();
    expect(initWeChat).toHaveBeenCalledOnce();
    expect(routesAround(1500)).toEqual(['/index', '/login']);
    // The stored time is when `authorize` ran, not when consent came ten seconds later.
    expect(await GlobalSpEngine.lastStartupTime()).toBe(NOW);
  });

  it('leaves the launch route alone once the controller is closed', async () => {
    const c = await launch(NOW - HOUR);
    // Closing must clear the pending 500 ms timer, or it would still replace the route.
    c.onClose();
    vi.advanceTimersByTime(5000);
    expect(nav.currentRoute).toBe('/index');
  });
});
