// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, NavigatorView, registry, type PageComponent } from '../../framework';
import { GlobalSpEngine } from '../../base/storage/GlobalSpEngine';
import { memoryBackend, SpUtil } from '../../base/storage/SpUtil';
import type { WebViewArguments } from '../../base/views/web/WebViewPage';
import { AppLifecycle } from '../../modules/platform/AppLifecycle';
import { WechatHelper } from '../../modules/wechat/WechatHelper';
import { IndexController } from './IndexController';
// Loaded with the test file: the launch imports the dialog on demand, and at the start of a full run that
// import waits its turn behind every other file's, longer than a test may take.
import './PrivacyRegulationDialog';
// Likewise the viewer's page, which the dialog imports on the tap of a link.
import '../mine/HelpPage';

const Page: PageComponent = () => null;
const route = (name: string) => ({ name, page: () => Page });

/** A first start: no counted start stored, so the launch asks for consent. */
async function firstStart() {
  // A fresh in-memory store for each call, so a start counted by one case can't make the next
  // launch skip the consent.
  SpUtil.setBackend(memoryBackend());
  render(<NavigatorView nav={nav} />);
  // The launch opens the dialog itself; awaiting it inside `act` lets React draw the dialog before
  // the role query below looks for it.
  await act(async () => { await new IndexController(1500, true).authorize(); });
  return screen.getByRole('dialog');
}

beforeEach(() => {
  nav.configure({ routes: [route('/index'), route('/login')], unknownRoute: route('/notfound'), transitionMs: 0 });
  void nav.offAllNamed('/index');
  // Doubles as a probe: agreeing must call it once, refusing must not call it at all.
  vi.spyOn(WechatHelper, 'initWeChat').mockResolvedValue();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  registry.reset();
  // This flag is shared by the whole module. Left true by a refusal, it would fail the later cases
  // that expect the app not to have exited.
  AppLifecycle.exited.value = false;
});

describe('PrivacyRegulationDialog', () => {
  it('shows the consent texts', async () => {
    const dialog = await firstStart();
    expect(dialog.querySelector('h2')!.textContent).toBe('温馨提示');
    expect(dialog.textContent).toContain('感谢您信任并使用Zamaru');
    expect(dialog.textContent).toContain('《用户协议》与《隐私政策》同意以上条款后即可开始使用 APP');
    expect(screen.getByText('不同意')).toBeTruthy();
    expect(screen.getByText('同意')).toBeTruthy();
  });

  // Both refusals end in `AppLifecycle.exitApp()`: the button calls it directly, the back action
  // through the dialog's interceptor, which returns true. Neither closes the dialog, hence the
  // check that it is still open.
  it.each([
    ['"不同意"', () => fireEvent.click(screen.getByText('不同意'))],
    ['the back action', () => nav.handleBack()],
  ])('%s leaves the app and counts no start, so the next start asks again', async (_name, refuse) => {
    await firstStart();
    act(refuse);
    expect(AppLifecycle.exited.value).toBe(true);
    expect(WechatHelper.initWeChat).not.toHaveBeenCalled();
    expect(nav.isDialogOpen).toBe(true);
    expect(await GlobalSpEngine.lastStartupTime()).toBe(0);
  });

  it('"同意" closes the dialog and counts the start', async () => {
    await firstStart();
    // An async `act`, because the launch goes on after `onAgree` and stores the start time in
    // later promise steps.
    await act(async () => { fireEvent.click(screen.getByText('同意')); });
    expect(nav.isDialogOpen).toBe(false);
    expect(await GlobalSpEngine.lastStartupTime()).toBeGreaterThan(0);
    expect(WechatHelper.initWeChat).toHaveBeenCalledOnce();
    expect(AppLifecycle.exited.value).toBe(false);
  });

  it.each([
    ['《用户协议》', '用户协议', 'yhxy.html'],
    ['《隐私政策》', '隐私政策', 'yszc.html'],
  ])('%s opens the document in the web page viewer, and back returns to the dialog', async (link, title, path) => {
    await firstStart();
    await act(async () => { fireEvent.click(screen.getByText(link)); });
    // The viewer's code comes through a dynamic import, so its page is pushed some time after the
    // click. Until then the last entry is still the dialog.
    await vi.waitFor(() => expect(nav.entries.at(-1)!.kind).toBe('page'));
    const viewer = nav.entries.at(-1)!;
    expect(viewer.arguments).toEqual({ title, url: `${location.origin}/docs/${path}` } satisfies WebViewArguments);
    // Back removes just the viewer. Had it reached the dialog's interceptor instead, `exited`
    // would be true.
    act(() => nav.handleBack());
    expect(nav.isDialogOpen).toBe(true);
    expect(AppLifecycle.exited.value).toBe(false);
  });
});
