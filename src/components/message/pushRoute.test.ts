/*
 * Checks what a tapped push message opens, one row per payload. The three destinations are stubbed
 * to write into one list, so each row states its whole outcome as a single text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework';
import { ChipDetailRoute } from '../chip/ChipDetailArguments';
import { HelpPage } from '../mine/HelpPage';
import { routePush } from './pushRoute';

describe('routePush', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  it.each([
    [{ type: '2', fragmentId: '17' }, 'detail 17'],
    [{ type: '1', fragmentId: '5' }, 'detail 5'],
    [{ type: '10', fragmentId: '6' }, 'detail 6'],
    [{ type: '2' }, 'nothing'],
    [{ type: '2', fragmentId: '' }, 'nothing'],
    [{ type: '3' }, 'welcome letter'],
    [{ type: '3', fragmentId: '9' }, 'welcome letter'],
    [{ type: '8' }, '/birthdayBook'],
    [{ type: '5', fragmentId: '9' }, 'nothing'],
    [{ type: '2.0', fragmentId: '9' }, 'nothing'],
    [{ type: 'abc' }, 'nothing'],
  ])('%j opens %s', (event, expected) => {
    // One shared list catches a second opening as well as a wrong one. '2.0' must leave it empty
    // because the dot fails the digits-only pattern, although Number would read it as 2.
    const opened: string[] = [];
    vi.spyOn(ChipDetailRoute, 'goDetailChip').mockImplementation((id) => { opened.push(`detail ${id}`); });
    vi.spyOn(HelpPage, 'welcomeLetter').mockImplementation(() => { opened.push('welcome letter'); });
    vi.spyOn(nav, 'toNamed').mockImplementation((name) => { opened.push(String(name)); return Promise.resolve(undefined); });
    routePush(event);
    expect(opened).toEqual(expected === 'nothing' ? [] : [expected]);
  });
});
