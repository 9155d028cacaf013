/*
 * Checks that SpUtil turns stored text into typed values and that neither damaged text nor a
 * failing store makes it throw.
 */
import { describe, expect, it } from 'vitest';
import { memoryBackend, SpUtil } from './SpUtil';

describe('SpUtil', () => {
  it('types values and reads damaged ones as absent', async () => {
    // "1x" is not wholly digits and "[1" is not complete JSON, so both read as undefined, just
    // like the missing key.
    const sp = new SpUtil(memoryBackend({ n: '12', bad: '1x', list: '["a","b"]', brokenList: '[1', flag: 'true' }));
    expect(await sp.getInt('n')).toBe(12);
    expect(await sp.getInt('bad')).toBeUndefined();
    expect(await sp.getInt('missing')).toBeUndefined();
    expect(await sp.getStringList('list')).toEqual(['a', 'b']);
    expect(await sp.getStringList('brokenList')).toBeUndefined();
    expect(await sp.getBool('flag')).toBe(true);
    expect(await sp.setStringList('l', ['x'])).toBe(true);
    expect(await sp.getStringList('l')).toEqual(['x']);
    expect(await sp.remove('l')).toBe(true);
    expect(await sp.getString('l')).toBeUndefined();
  });

  it('reports a failing store as false instead of throwing', async () => {
    // All three operations reject, so the false and undefined below come from SpUtil catching the
    // error.
    const failing = { get: async () => { throw new Error('x'); }, set: async () => { throw new Error('x'); }, remove: async () => { throw new Error('x'); } };
    const sp = new SpUtil(failing);
    expect(await sp.setString('a', 'b')).toBe(false);
    expect(await sp.getString('a')).toBeUndefined();
  });
});
