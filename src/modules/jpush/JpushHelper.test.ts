/*
 * Drives JpushHelper against a recording SDK, so the order of the start-up calls, the routing of
 * the three push handlers and the alias logging can be checked without a device or a browser. Each
 * test puts a new FakeSdk into the helper's static field and then calls the captured handlers
 * directly, as the SDK would. Results are read from a mocked receiver and from the texts passed to
 * LogUtils.i. The helper's state is static, so the hooks around each test rebuild the mocks and
 * clear the instance and the alias.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { LogUtils } from '../../base/utils/LogUtils';
import { JpushHelper, OPEN_DELAY_MS, type PushReceiver } from './JpushHelper';
import type { PushPlatform } from './PushPayload';
import type { PushHandlers, PushSdk } from './PushSdk';

/**
 * Alias calls are left out of the recorded list; their answers are seen through the helper's log
 * lines instead.
 */
class FakeSdk implements PushSdk {
  handlers: PushHandlers | undefined;
  calls: string[] = [];
  constructor(readonly platform: PushPlatform) {}
  setup(s: object) { this.calls.push(`setup ${JSON.stringify(s)}`); }
  setUnShowAtTheForeground(unShow: boolean) { this.calls.push(`unShow ${unShow}`); }
  getRegistrationID() { this.calls.push('registrationId'); return Promise.resolve('rid'); }
  addEventHandler(h: PushHandlers) { this.calls.push('handlers'); this.handlers = h; }
  setAlias(alias: string) { return Promise.resolve({ alias, code: 0 }); }
  deleteAlias() { return Promise.resolve({ code: 0 }); }
}

describe('JpushHelper', () => {
  let receiver: { setRedDot: Mock<PushReceiver['setRedDot']>; msgHandle: Mock<PushReceiver['msgHandle']> };
  let logs: string[];
  beforeEach(() => {
    receiver = { setRedDot: vi.fn<PushReceiver['setRedDot']>(), msgHandle: vi.fn<PushReceiver['msgHandle']>() };
    JpushHelper.receiver = () => receiver;
    logs = [];
    vi.spyOn(LogUtils, 'i').mockImplementation((m: unknown) => { logs.push(String(m)); });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The helper's private record of the started instance outlives this reset. A new FakeSdk in
    // the next test still differs from it, so setAlias there starts the SDK again.
    JpushHelper.sdk = undefined;
    JpushHelper.alias = '';
  });

  function start(platform: PushPlatform): FakeSdk {
    const sdk = new FakeSdk(platform);
    JpushHelper.sdk = sdk;
    JpushHelper.startJPush();
    return sdk;
  }

  it('starts the SDK in order and marks a received notification with the red dot', () => {
    const sdk = start('ios');
    // The whole list is compared, so an extra, missing or reordered call fails. The JSON text also
    // fixes the key order of the setup object.
    expect(sdk.calls).toEqual([
      'setup {"appKey":"jpush-standin","channel":"default_developer","production":true,"debug":true}',
      'unShow true', 'registrationId', 'handlers',
    ]);
    sdk.handlers!.onReceiveNotification({ type: '2' });
    expect(receiver.setRedDot).toHaveBeenCalledWith(true);
    sdk.handlers!.onReceiveMessage({ text: 'hi' });
    expect(logs).toEqual(['message1133 接收自定义消息回调方法  onReceiveMessage: {"text":"hi"}']);
    expect(receiver.msgHandle).not.toHaveBeenCalled();
  });

  it.each<[PushPlatform, Record<string, unknown>, unknown]>([
    ['ios', { type: '2', fragmentId: '17' }, { type: '2', fragmentId: '17' }],
    ['android', { extras: { 'cn.jpush.android.EXTRA': '{"type":"8"}' } }, { type: '8' }],
    ['android', { type: '2', extras: {} }, undefined],
  ])('a tapped notification (%s) is logged, then routed %s after the wait', (platform, payload, expected) => {
    // The fake clock must be in place before the tap, because the handler calls setTimeout at
    // once.
    vi.useFakeTimers();
    const sdk = start(platform);
    sdk.handlers!.onOpenNotification(payload);
    // The log is written before decoding and reads only the top-level type, so the Android row
    // with its type inside the extras logs "undefined" yet is still routed as type 8.
    expect(logs).toEqual([`message1122  点击通知栏消息 :${String(payload.type)}`]);
    vi.advanceTimersByTime(OPEN_DELAY_MS - 1);
    expect(receiver.msgHandle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    if (expected) expect(receiver.msgHandle).toHaveBeenCalledWith(expected);
    else expect(receiver.msgHandle).not.toHaveBeenCalled();
  });

  it('logs the alias and its removal with the SDK\'s answers, starting the SDK when the launch screen did not', async () => {
    const sdk = new FakeSdk('web');
    JpushHelper.sdk = sdk;
    JpushHelper.setAlias('7');
    // startJPush was not called here: setAlias saw an instance that was not started and installed
    // the handlers synchronously.
    expect(sdk.handlers).toBeDefined();
    // setAlias returns nothing to await and logs once the SDK's promise settles, hence the
    // polling.
    await expect.poll(() => logs).toContain('极光别名设置成功：7 ** {"alias":"7","code":0}');
    JpushHelper.deleteAlias();
    await expect.poll(() => logs).toContain('极光 alias 删除成功！ {"code":0}');
    expect(JpushHelper.alias).toBe('');
  });
});
