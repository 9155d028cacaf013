/*
 * Runs the me tab's controller against a test backend, checking that the counters and the feedback
 * mark load, follow a refresh, and react differently to an unreachable server. Each test gets a
 * signed-up user and a newly registered controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUp } from '../../../server/test/testApp';
import { registry } from '../../framework';
import { useBackend } from '../../base/network/BackendTestServer';
import { HttpManager } from '../../base/network/HttpManager';
import { MineController } from './MineController';

describe('MineController against the backend', () => {
  const backend = useBackend();
  let c: MineController;

  beforeEach(async () => {
    HttpManager.setHttpToken(await signUp(backend(), '13700000501'));
    c = registry.put(new MineController());
    // Registering sets off a load that returns no promise to the caller, so the setup polls until
    // the counters are in.
    await vi.waitFor(() => expect(c.statistics).toBeDefined());
  });
  afterEach(() => {
    registry.reset();
    vi.restoreAllMocks();
  });

  it('loads the counters and the mark, and refreshes both', async () => {
    expect(c.statistics).toMatchObject({ quanNum: 0, fragmentContentNum: 0, photoNum: 0 });
    expect(c.hasNewFeedback).toBe(false);
    const { repos } = backend().app.deps;
    const id = repos.feedback.insert({ userId: 1, content: '好', picUrls: '', device: '', appVersion: '', network: '', createdAt: backend().clock.now() });
    repos.feedback.answer(id, '谢谢', backend().clock.now());
    await c.refresh();
    expect(c.hasNewFeedback).toBe(true);
  });

  it('keeps the counters shown and drops the mark when the backend cannot be reached', async () => {
    // The field starts as false, so it is set by hand: only then does false at the end prove that
    // the failed request cleared it.
    c.hasNewFeedback = true;
    const shown = c.statistics;
    await backend().close();
    await c.refresh();
    expect(c.statistics).toBe(shown);
    expect(c.hasNewFeedback).toBe(false);
  });
});
