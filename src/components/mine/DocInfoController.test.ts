/*
 * Runs DocInfoController against the test backend and checks what each load leaves in its fields.
 * A subscriber counts the update calls, which tells a silent failure from one that redraws the
 * page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { signUp } from '../../../server/test/testApp';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { DocInfoController } from './DocInfoController';

describe('DocInfoController', () => {
  const backend = useBackend();
  let c: DocInfoController;
  let redraws: number;

  beforeEach(() => {
    c = new DocInfoController();
    redraws = 0;
    c.subscribe(() => { redraws++; });
  });

  // load returns no promise, hence the poll. The request for 'nope' fails and returns before
  // update, so the count stays at 1.
  it('loads the document named by its type, and keeps it when a later request fails', async () => {
    c.load('用户协议', 'yhxy');
    await expect.poll(() => c.docInfo?.docContent).toContain('欢迎使用Zamaru！');
    expect(redraws).toBe(1);
    await c.netDocInfo('nope');
    expect(c.docInfo?.docContent).toContain('欢迎使用Zamaru！');
    expect(redraws).toBe(1);
  });

  // load also installs the callback that the later reloadList runs.
  it('loads the help list for the help title, first question first', async () => {
    HttpManager.setHttpToken(await signUp(backend(), '13700000001'));
    c.load('帮助', undefined);
    await expect.poll(() => c.meter.data.length).toBeGreaterThan(3);
    expect(c.meter.data[0].questions).toBe('圈子是什么？');
    expect(c.meter.loadFail).toBe(false);
    await c.meter.reloadList();
    expect(c.meter.data[0].questions).toBe('圈子是什么？');
    expect(c.docInfo).toBeUndefined();
  });

  // Nobody is signed up here. Unlike netDocInfo, netHelpInfo updates after a failure too, so one
  // redraw is expected.
  it('marks the help list failed when the backend refuses it', async () => {
    await c.netHelpInfo();
    expect(c.meter.loadFail).toBe(true);
    expect(c.meter.data).toEqual([]);
    expect(redraws).toBe(1);
  });
});
