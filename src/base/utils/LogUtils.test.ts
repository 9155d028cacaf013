/*
 * Checks logging through silenced console spies, so entries can be inspected without printing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from './LogUtils';

// Without this the stubbed PROD flag and the spies would leak into later tests.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('LogUtils', () => {
  it('writes a leveled entry with the caller in development', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    LogUtils.i('got 3 rows');
    LogUtils.e({ code: '500' });
    expect(info).toHaveBeenCalledOnce();
    const entry = String(info.mock.calls[0][0]);
    expect(entry).toContain('I  got 3 rows');
    // The logger skips frames of `/LogUtils.ts` only, so this file's similar name still counts as
    // the caller.
    expect(entry).toContain('LogUtils.test.ts');
    expect(String(error.mock.calls[0][0])).toContain('E  {"code":"500"}');
  });

  it('writes nothing in a release build', () => {
    // The flag is read on each write, so stubbing it after the import takes effect.
    vi.stubEnv('PROD', true);
    const sinks = (['log', 'debug', 'info', 'error'] as const).map((name) => vi.spyOn(console, name).mockImplementation(() => undefined));
    LogUtils.v('a');
    LogUtils.d('b');
    LogUtils.i('c');
    LogUtils.e('d');
    for (const sink of sinks) expect(sink).not.toHaveBeenCalled();
  });
});
