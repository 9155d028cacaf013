/*
 * Pins down, as tables, where a tapped notice leads, which parts an entry draws, when its content
 * counts as a reply and how page arguments are read. Only the first rule acts through navigation,
 * so its destinations are stubbed and their calls gathered into one object; the other tables
 * compare return values directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework';
import { ChipDetailRoute } from '../chip/ChipDetailArguments';
import { HelpPage } from '../mine/HelpPage';
import { readMessageArguments } from './MessageArguments';
import { MsgEvent } from './MsgEvent';
import { msgHandle } from './msgHandle';
import { isReplyContent, msgItemParts } from './MsgItem';

describe('what a notice does when tapped', () => {
  // Puts the originals back after each row, so the call lists read in the next row hold that row's
  // calls alone.
  afterEach(() => { vi.restoreAllMocks(); });

  // Runs one notice through msgHandle with all three destinations stubbed. Comparing the three
  // together also shows that the others stayed untouched: type '3' with fragment '7' must give one
  // letter and an empty detail list.
  function handled(type: string | number | null, fragmentId: string | number | null) {
    const detail = vi.spyOn(ChipDetailRoute, 'goDetailChip').mockImplementation(() => {});
    const letter = vi.spyOn(HelpPage, 'welcomeLetter').mockImplementation(() => {});
    const named = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    msgHandle(new MsgEvent(type, fragmentId));
    return { detail: detail.mock.calls.map(([id]) => id), letter: letter.mock.calls.length, routes: named.mock.calls.map(([name]) => name) };
  }

  // The row with the numbers 2 and 7 expects the text '7', so an event built from numbers must act
  // like one built from strings.
  it.each([
    ['1', '7', { detail: ['7'], letter: 0, routes: [] }],
    [2, 7, { detail: ['7'], letter: 0, routes: [] }],
    ['4', '7', { detail: ['7'], letter: 0, routes: [] }],
    ['9', '7', { detail: ['7'], letter: 0, routes: [] }],
    ['10', '7', { detail: ['7'], letter: 0, routes: [] }],
    // A fragment type without its fragment does nothing, and neither do types outside the table.
    ['1', '', { detail: [], letter: 0, routes: [] }],
    ['2', null, { detail: [], letter: 0, routes: [] }],
    ['3', '7', { detail: [], letter: 1, routes: [] }],
    ['8', null, { detail: [], letter: 0, routes: ['/birthdayBook'] }],
    ['5', '7', { detail: [], letter: 0, routes: [] }],
    ['11', '7', { detail: [], letter: 0, routes: [] }],
    ['x', '7', { detail: [], letter: 0, routes: [] }],
    [null, '7', { detail: [], letter: 0, routes: [] }],
  ])('type %s with fragment %s', (type, fragmentId, expected) => {
    expect(handled(type, fragmentId)).toEqual(expected);
  });
});

describe('what an entry draws', () => {
  // Unknown types keep the preview: '42' and a text that is no number both draw it and nothing
  // else, while '3', '4', '7' and '8' draw none of the parts.
  it.each([
    ['1', { likeIcon: false, preview: true, replyField: true }],
    ['2', { likeIcon: true, preview: true, replyField: false }],
    ['3', { likeIcon: false, preview: false, replyField: false }],
    ['4', { likeIcon: false, preview: false, replyField: false }],
    ['7', { likeIcon: false, preview: false, replyField: false }],
    ['8', { likeIcon: false, preview: false, replyField: false }],
    ['9', { likeIcon: false, preview: true, replyField: false }],
    ['42', { likeIcon: false, preview: true, replyField: false }],
    ['不是数字', { likeIcon: false, preview: true, replyField: false }],
  ])('type %s', (type, parts) => {
    expect(msgItemParts(type)).toEqual(parts);
  });

  // Holding the words 了你的碎片 is not enough: the second row has them after 评论 and without a colon
  // and text behind, and must answer false.
  it.each([
    ['了你的碎片：好看', true],
    ['评论了你的碎片', false],
    ['赞了你', false],
    ['', false],
  ])('says "回复" before %j: %s', (content, prefixed) => {
    expect(isReplyContent(content)).toBe(prefixed);
  });
});

describe('the arguments of a message page', () => {
  // Wrong values fall back to the defaults: a numeric title and an unknown msgType are both
  // replaced, and a bare string or an object with other keys reads like undefined.
  it.each([
    [undefined, { title: '消息', msgType: 'getAllMessage' }],
    [{ title: '系统消息', msgType: 'getSysMessage' }, { title: '系统消息', msgType: 'getSysMessage' }],
    [{ title: '点赞留言', msgType: 'getLeavAndZanMessage' }, { title: '点赞留言', msgType: 'getLeavAndZanMessage' }],
    [{ title: 3, msgType: 'getEverything' }, { title: '消息', msgType: 'getAllMessage' }],
    ['系统消息', { title: '消息', msgType: 'getAllMessage' }],
    [{ tab: 3 }, { title: '消息', msgType: 'getAllMessage' }],
  ])('%j', (args, read) => {
    expect(readMessageArguments(args)).toEqual(read);
  });
});
