/*
 * Exercises the session state in Global against an in-memory preferences store: restoring at
 * start, editing the block list, signing out and reading the profile. That state is static and so
 * shared by the tests, which is why the token, block list and hooks are put back first. The store
 * has to be installed before Global.init or a block list edit, because both go straight to the
 * shared preferences instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './Global';
import { memoryBackend, SpUtil } from './SpUtil';

function startWith(prefs: Record<string, string>) {
  const store = memoryBackend(prefs);
  SpUtil.setBackend(store);
  return store;
}

describe('Global', () => {
  beforeEach(() => {
    // Passing undefined also turns isLogin off, since setToken derives it from the token.
    Global.setToken(undefined);
    Global.blackList = {};
    Global.installTokenHeader = () => {};
    Global.endServerSession = () => {};
    Global.profileSource = () => undefined;
  });

  it('restores the token and installs the header even when the stored token is ""', async () => {
    const header = vi.fn();
    Global.installTokenHeader = header;
    startWith({ _Token: '' });
    await Global.init();
    expect(Global.isLogin).toBe(false);
    expect(header).toHaveBeenCalledWith('');

    startWith({ _Token: 'abc' });
    await Global.init();
    expect(Global.isLogin).toBe(true);
    expect(header).toHaveBeenLastCalledWith('abc');
  });

  // Numeric keys in the expected map match the stored text keys: 7 and "7" name the same property.
  // The array parses as JSON but still reads as empty.
  it.each([
    ['blank', '', {}],
    ['damaged', '{not json', {}],
    ['not a map', '[1,2]', {}],
    ['a map', '{"7": "7", "9": "9"}', { 7: '7', 9: '9' }],
  ])('reads a %s stored block list', async (_, stored, expected) => {
    startWith({ _blackList: stored });
    await Global.init();
    expect(Global.blackList).toEqual(expected);
  });

  it('saves the block list with one-space indentation', async () => {
    const store = startWith({});
    Global.addBlack('12');
    Global.addBlack('5');
    Global.removeBlack('12');
    // The edits do not wait for their saves, so a turn of the event loop lets the pending promises
    // settle before the store is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.data.get('_blackList')).toBe('{\n "5": "5"\n}');
  });

  it('ends the session on the first 401 only, in order, keeping the block list', async () => {
    const store = startWith({ _Token: 'abc', _blackList: '{"3":"3"}' });
    await Global.init();
    const steps: string[] = [];
    Object.assign(Global.logoutSteps, {
      deletePushAlias: () => steps.push('alias'),
      logout: () => steps.push('logout'),
      clearMyInfo: () => steps.push('clear'),
    });
    // Only code 401 ends the session. The first one turns isLogin off, which makes the listener
    // ignore the second, so the steps run once.
    Global.errorListener!('500', 'boom');
    expect(Global.isLogin).toBe(true);
    Global.errorListener!('401', 'expired');
    Global.errorListener!('401', 'expired');
    await new Promise((r) => setTimeout(r, 0));
    expect(steps).toEqual(['alias', 'logout', 'clear']);
    expect(Global.isLogin).toBe(false);
    expect(store.data.get('_Token')).toBe('');
    expect(store.data.get('_blackList')).toBe('');
    // Signing out blanks the stored list but leaves the loaded one in place.
    expect(Global.blackList).toEqual({ 3: '3' });
  });

  it('tells the backend at sign-out, without waiting, but not when the backend ended the session itself', async () => {
    const ended = vi.fn<(token: string) => void>(() => {
      // Told before the later steps, which do not wait for it.
      expect(Global.isLogin).toBe(false);
    });
    Global.endServerSession = ended;
    startWith({ _Token: 'abc' });
    await Global.init();
    Global.logoutClean();
    // The first call already dropped the token, so this one has no session to report.
    Global.logoutClean();
    expect(ended.mock.calls).toEqual([['abc']]);

    startWith({ _Token: 'def' });
    await Global.init();
    Global.errorListener!('401', 'expired');
    expect(Global.isLogin).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('reads the profile through the user service, absent until loaded', () => {
    expect(Global.getUserId()).toBeUndefined();
    Global.profileSource = () => ({ userId: 12, nickName: '小鱼', avatar: 'a.jpg' });
    expect([Global.getUserId(), Global.getUserName(), Global.getUserAvatar()]).toEqual([12, '小鱼', 'a.jpg']);
  });
});
