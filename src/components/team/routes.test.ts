/*
 * Checks that the circle routes give each page the right controller when pages are stacked, and
 * that a circle the user may not see closes its own pages. The real bindings run against a test
 * backend, while the pages are blank functions, so the tests look controllers up in the registry
 * under the circle's id. The helper open pushes a route, waits for its binding and then performs
 * that lookup as the page's owner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleService } from '../../../server/services/circles';
import { signUp } from '../../../server/test/testApp';
import { nav, registry, type Controller, type ControllerClass, type Entry, type Navigator } from '../../framework';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { ToastUtil } from '../../base/utils/ToastUtil';
import { ShellPeers } from '../shell/ShellPeers';
import { teamRoutes } from './routes';
import { TeamAlbumController } from './TeamAlbumController';
import { NOT_A_MEMBER_ANY_MORE, TeamDetailController } from './TeamDetailController';
import { TeamSettingController } from './TeamSettingController';

describe('the pages of a circle', () => {
  const backend = useBackend();
  let circles: { first: number; second: number };
  // Spied calls carry the path as second argument and the body as third; this keeps the bodies
  // sent to one path, in the order they were sent.
  const asked = (path: string) => vi.mocked(HttpManager.postAsync).mock.calls.filter(([, p]) => p === path).map(([, , body]) => body);

  beforeEach(async () => {
    const token = await signUp(backend(), '13900000002');
    HttpManager.setHttpToken(token);
    // Both circles belong to the signed-in user, so the first test may open and rename them; the
    // second test signs in someone else.
    const ownerId = backend().app.deps.sessions.userOf(token)!;
    const service = new CircleService(backend().app.deps);
    const picUrl = `${backend().url}static/defaultOrbitPic/avatar/0.jpg`;
    const make = (name: string) => service.create({ ownerId, name, type: '0', description: null, picUrl });
    circles = { first: make('第一个'), second: make('第二个') };
    // The table's bindings, without its pages: nothing is drawn here, the test finds the controllers as they would.
    const blank = () => () => null;
    nav.configure({ registry, routes: teamRoutes.map((r) => ({ ...r, page: blank })), unknownRoute: { name: '/notfound', page: blank } });
    vi.spyOn(HttpManager, 'postAsync');
  });
  afterEach(() => {
    // Going back through all entries lets each page close its controllers before the registry is
    // reset and the spies are removed.
    while (nav.entries.length) nav.back();
    registry.reset();
    vi.restoreAllMocks();
  });

  /** Opens a route as a tap would, and finds its controller as its page does when it first draws. */
  async function open<T extends Controller>(name: string, args: unknown, type: ControllerClass<T>, tag: number): Promise<{ entry: Entry; c: T }> {
    // Any route with any arguments: the table's types are checked where the app pushes them.
    void (nav as unknown as Navigator).toNamed(name, { arguments: args, preventDuplicates: false });
    const entry = nav.entries.at(-1)!;
    // The binding imports its controller's module asynchronously, so a lookup before this point
    // could find nothing registered.
    await entry.ready;
    // Running the lookup as the entry's owner ties the controller to that page, which is why
    // backing out of the album closes the album's controller.
    return { entry, c: registry.withOwner(entry.key, () => registry.find(type, String(tag))) };
  }

  it('of two circles on the stack: each page finds its own circle\'s controller, and a rename above the second reloads the second only', async () => {
    const first = await open('/teamDetail', circles.first, TeamDetailController, circles.first);
    const second = await open('/teamDetail', circles.second, TeamDetailController, circles.second);
    await vi.waitFor(() => expect([first.c.quanName, second.c.quanName]).toEqual(['第一个', '第二个']));

    const album = await open('/teamAlbum', circles.second, TeamAlbumController, circles.second);
    // The album on top is for the second circle, and the id still leads to the controller its
    // circle page made, not to a new one or the first circle's.
    expect(registry.find(TeamDetailController, String(circles.second))).toBe(second.c);
    nav.back();
    expect(album.c.isClosed).toBe(true);

    const settings = await open('/teamSetting', circles.second, TeamSettingController, circles.second);
    expect(settings.c.detail).toBe(second.c);
    const notices = await open('/teamOtherSetting', { title: '通知设置', quanId: circles.second }, TeamSettingController, circles.second);
    // Both settings routes register under the circle's id alone, so the sub-page shares the
    // controller, and with it the changes already collected. It belongs to the settings page, so
    // it is still usable after the sub-page is left.
    expect(notices.c).toBe(settings.c);
    nav.back();

    // The tap must come first because it makes the name the input's target; without it the text
    // would be saved as the nickname.
    settings.c.onClickListener('clickQuanName');
    settings.c.onClickListener('clickInputEnd', '改过的');
    await vi.waitFor(() => expect(second.c.quanName).toBe('改过的'));
    expect(first.c.quanName).toBe('第一个');
    // Each circle was asked for once on opening; only the renamed one again, after the change.
    expect(asked('app/orbit/selectOrbitDetailById')).toEqual([
      { quanId: String(circles.first) }, { quanId: String(circles.second) }, { quanId: String(circles.second) },
    ]);

    // The first step back leaves the settings, the second leaves the second circle's page. The
    // first circle's page is then on top with its controller still open.
    nav.back();
    nav.back();
    expect([settings.c.isClosed, second.c.isClosed, first.c.isClosed]).toEqual([true, true, false]);
  });

  it('of a circle the user may not see: he is told why and taken back below its pages, and the home list reloads', async () => {
    // A page below the circle's gives the test something to land on, so it can tell leaving the
    // circle's pages apart from emptying the whole stack.
    void nav.openAddress('/elsewhere');
    // This user signs up after the circles were made and has joined neither, so the backend
    // refuses the circle's details.
    const stranger = await signUp(backend(), '13900000003');
    HttpManager.setHttpToken(stranger);
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((text) => { toasts.push(String(text)); });
    // The reload is replaced by an empty function: the test needs to know that it was asked for
    // once, not what the home list does with it.
    const reload = vi.spyOn(ShellPeers, 'reloadCircles').mockImplementation(() => {});

    const circle = await open('/teamDetail', circles.first, TeamDetailController, circles.first);
    // Opened before the answer can arrive: the pages above the circle's go with it.
    void nav.toNamed('/teamAlbum', { arguments: circles.first });
    await vi.waitFor(() => expect(nav.entries.map((e) => e.name)).toEqual(['/elsewhere']));
    expect(toasts).toEqual([NOT_A_MEMBER_ANY_MORE]);
    expect(reload).toHaveBeenCalledOnce();
    expect(circle.c.isClosed).toBe(true);
  });
});
