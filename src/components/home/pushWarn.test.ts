// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type PageComponent } from '../../framework';
import { GlobalSpEngine } from '../../base/storage/GlobalSpEngine';
import { DateUtil } from '../../base/utils/DateUtil';
import { JpushHelper } from '../../modules/jpush/JpushHelper';
import { HomeController, PUSH_WARN_SNOOZE_MS } from './HomeController';

const Page: PageComponent = () => null;

describe('the push-permission reminder', () => {
  let enabled: boolean;
  const NOW = 1_800_000_000_000;

  // Transitions take 0 ms and each test starts from /main alone, so the dialogs counted in
  // nav.entries come from that test.
  beforeEach(() => {
    nav.configure({ routes: [{ name: '/main', page: () => Page }], unknownRoute: { name: '/404', page: () => Page }, transitionMs: 0 });
    void nav.offAllNamed('/main');
    enabled = false;
    // Reads enabled at call time, so a test may still change it after this setup.
    vi.spyOn(JpushHelper, 'isNotificationEnabled').mockImplementation(async () => enabled);
    vi.spyOn(JpushHelper, 'applyPushAuthority').mockResolvedValue();
    vi.spyOn(DateUtil, 'now').mockReturnValue(NOW);
    // A stored time of 0 lies 1,800,000,000,000 ms before NOW, far outside the snooze, so by
    // default nothing holds the reminder back.
    vi.spyOn(GlobalSpEngine, 'noticeDialogTime').mockResolvedValue(0);
    vi.spyOn(GlobalSpEngine, 'setNoticeDialogTime').mockResolvedValue(true);
  });
  afterEach(() => { vi.restoreAllMocks(); });

  it('shows while notifications are off, once however often it is asked', async () => {
    const c = new HomeController();
    // Two calls overlap and a third follows with the dialog already open; both cases must leave
    // one dialog.
    await Promise.all([c.inspectPushWarn(), c.inspectPushWarn()]);
    await c.inspectPushWarn();
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
  });

  it('waits after "立即开启" until the app is back in the foreground', async () => {
    vi.spyOn(JpushHelper, 'openSettingsForNotification').mockResolvedValue();
    const c = new HomeController();
    vi.spyOn(c, 'onRefresh').mockResolvedValue();
    vi.spyOn(c, 'getClipboardData').mockResolvedValue();
    const stop = c.startPage();
    await c.inspectPushWarn();
    const dialog = nav.entries.at(-1)!;
    // The confirm handler is called straight from the element's props, and the entry is then
    // removed by hand.
    (dialog.content as { props: { onConfirm: () => void } }).props.onConfirm();
    nav.remove(dialog.key);
    await c.inspectPushWarn();
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
    // Blur and focus stand for leaving the app and coming back; until then the reminder must stay
    // away although notifications are still off.
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    await c.inspectPushWarn();
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    stop();
  });

  // In the second row the elapsed time equals PUSH_WARN_SNOOZE_MS exactly, so the limit itself
  // still counts as snoozed.
  it.each([
    ['notifications are on', true, 0],
    ['"以后再说" was chosen 5 days ago to the millisecond', false, NOW - PUSH_WARN_SNOOZE_MS],
  ])('stays away while %s', async (_name, on, storedTime) => {
    enabled = on;
    vi.mocked(GlobalSpEngine.noticeDialogTime).mockResolvedValue(storedTime);
    await new HomeController().inspectPushWarn();
    expect(nav.entries.filter((e) => e.kind === 'dialog')).toHaveLength(0);
  });
});
