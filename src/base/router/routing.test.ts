/*
 * Pushes routes on a Navigator to check which page the guard picks and how long bound controllers
 * live. `routes()` builds a new navigator per test, while the token in Global and the registry are
 * shared and reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller, Navigator, registry, type PageComponent } from '../../framework';
import { Global } from '../storage/Global';
import { create, lazy } from './bindings';
import { GuardGetPage, routeEntry, setLoginPage } from './GuardGetPage';

const LoginPage: PageComponent = () => null;
const page = async () => ({ default: (() => null) as PageComponent });
class GoodNightController extends Controller {}
class BindPhoneController extends Controller {}

function routes() {
  const nav = new Navigator();
  // Without a login page set, the guard would show the guarded page even while signed out.
  setLoginPage(LoginPage);
  nav.configure({
    registry,
    routes: [
      new GuardGetPage('/editChip', page),
      new GuardGetPage('/main', page),
      routeEntry('/goodNight', page, lazy(GoodNightController, () => new GoodNightController())),
      routeEntry('/smsOrder', page, lazy(GoodNightController, () => new GoodNightController())),
      routeEntry('/bindPhone', page, create(BindPhoneController, () => new BindPhoneController())),
    ],
    unknownRoute: routeEntry('/notfound', page),
  });
  return nav;
}

describe('route table', () => {
  afterEach(() => { Global.setToken(undefined); registry.reset(); });

  it('shows the sign-in page under a guarded path while signed out, the page once signed in', () => {
    const nav = routes();
    void nav.toNamed('/editChip');
    expect(nav.currentRoute).toBe('/editChip');
    // The guard swaps only the component; the path stays '/editChip'.
    expect(nav.entries.at(-1)!.component).toBe(LoginPage);
    void nav.toNamed('/main');
    // '/main' is guarded too, but `passPage` lets it through without a token.
    expect(nav.entries.at(-1)!.component).not.toBe(LoginPage);

    Global.setToken('t');
    void nav.toNamed('/editChip');
    // The guard decides again at each push, so the same route entry now yields its own page.
    expect(nav.entries.at(-1)!.component).not.toBe(LoginPage);
  });

  it.each([
    ['/login', true], ['/main', true], ['/index', true], ['/notfound', true], ['/editChip', false], ['/teamDetail', false],
  ])('passPage(%s) is %s', (path, pass) => {
    expect(GuardGetPage.passPage(path)).toBe(pass);
  });

  it('shares one lazy controller between pages of a feature on the stack', () => {
    const nav = routes();
    void nav.toNamed('/goodNight');
    const first = registry.find(GoodNightController);
    void nav.toNamed('/smsOrder');
    // Both routes bind the same class through `lazy`, and the second registration leaves the
    // existing instance in place.
    expect(registry.find(GoodNightController)).toBe(first);
    nav.back();
    // Closing the second page must not dispose of the controller the first still uses; it goes
    // with the last one.
    expect(registry.find(GoodNightController)).toBe(first);
    nav.back();
    expect(registry.isRegistered(GoodNightController)).toBe(false);
  });

  it('gives each opening of a create-bound page its own controller', () => {
    const nav = routes();
    void nav.toNamed('/bindPhone');
    // Both openings register the same class, so each lookup runs under its own entry's key to
    // reach that page's instance.
    const a = registry.withOwner(nav.entries.at(-1)!.key, () => registry.find(BindPhoneController));
    // `preventDuplicates` is off so that the same path can be on the stack twice.
    void nav.toNamed('/bindPhone', { preventDuplicates: false });
    const b = registry.withOwner(nav.entries.at(-1)!.key, () => registry.find(BindPhoneController));
    expect(a).not.toBe(b);
  });
});
